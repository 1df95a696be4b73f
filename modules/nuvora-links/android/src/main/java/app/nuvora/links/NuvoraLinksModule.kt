package app.nuvora.links

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NuvoraLinksModule : Module() {
  private enum class Start { STARTED, REFUSED, NO_APP }

  override fun definition() = ModuleDefinition {
    Name("NuvoraLinks")

    // An intent: link, started the way Chrome starts one: null once an app took it (or, for one
    // that names a package, no app took and has no fallback, once the store opened that app's
    // page), else the link's http(s) fallback, or "" without one. A URL that is no intent throws.
    AsyncFunction("openIntentAsync") { url: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val intent = Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
      val fallback = IntentLinkRule.fallbackUrl(intent.getStringExtra("browser_fallback_url"))
      val store = IntentLinkRule.storeUrl(intent.`package`, fallback)
      when (startElsewhere(context, intent)) {
        Start.STARTED -> null
        Start.NO_APP -> {
          val storePage = store?.let { Intent(Intent.ACTION_VIEW, Uri.parse(it)) }
          if (storePage != null && startElsewhere(context, storePage) == Start.STARTED) null else fallback ?: ""
        }
        Start.REFUSED -> fallback ?: ""
      }
    }
  }

  /**
   * Starts a page's intent in another app, as a browser link: in that app's own task, so the
   * launcher icon still brings back this app and the next link to it leaves the other app alone.
   */
  private fun startElsewhere(context: Context, intent: Intent): Start {
    IntentLinkRule.makeBrowsable(intent)
    val handlers = context.packageManager.queryIntentActivities(intent, 0)
      .joinToString(",") { it.activityInfo.packageName }
    if (!IntentLinkRule.mayStart(intent.scheme, intent.`package`, handlers, context.packageName)) {
      return Start.REFUSED
    }
    return try {
      (appContext.currentActivity ?: context).startActivity(intent)
      Start.STARTED
    } catch (noApp: ActivityNotFoundException) {
      Start.NO_APP
    } catch (notStarted: RuntimeException) {
      // A file: URI Android refuses to expose, or a target behind a permission.
      Start.REFUSED
    }
  }
}
