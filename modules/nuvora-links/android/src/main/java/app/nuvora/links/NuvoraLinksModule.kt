package app.nuvora.links

import android.content.Intent
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NuvoraLinksModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraLinks")

    // An intent: link, started the way Chrome starts one: null once an app took it, else the
    // link's http(s) fallback, or "" without one. A URL that is no intent throws.
    AsyncFunction("openIntentAsync") { url: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
      val fallback = IntentLinkRule.fallbackUrl(intent.getStringExtra("browser_fallback_url")) ?: ""
      IntentLinkRule.makeBrowsable(intent)
      val handlers = context.packageManager.queryIntentActivities(intent, 0)
        .joinToString(",") { it.activityInfo.packageName }
      if (!IntentLinkRule.mayStart(intent.scheme, intent.`package`, handlers, context.packageName)) {
        return@AsyncFunction fallback
      }
      // In the other app's own task, as a browser link opens it: the launcher icon still brings back
      // this app, and the next link to it leaves the other app alone.
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        (appContext.currentActivity ?: context).startActivity(intent)
        null
      } catch (notStarted: RuntimeException) {
        // No app after all, a file: URI Android refuses to expose, or a target behind a permission.
        fallback
      }
    }
  }
}
