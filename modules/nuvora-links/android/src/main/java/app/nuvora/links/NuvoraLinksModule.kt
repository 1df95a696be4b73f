package app.nuvora.links

import android.content.ActivityNotFoundException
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
      if (!IntentLinkRule.mayStart(intent.`package`, handlers, context.packageName)) {
        return@AsyncFunction fallback
      }
      try {
        val activity = appContext.currentActivity
        if (activity != null) {
          activity.startActivity(intent)
        } else {
          context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
        }
        null
      } catch (noApp: ActivityNotFoundException) {
        fallback
      }
    }
  }
}
