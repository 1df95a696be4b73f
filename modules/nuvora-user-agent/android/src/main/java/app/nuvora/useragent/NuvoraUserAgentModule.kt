package app.nuvora.useragent

import android.webkit.WebSettings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NuvoraUserAgentModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraUserAgent")

    // The system web view's own agent, with its "; wv" marker. The first call starts the web
    // view's engine, so it runs off the main thread, on the modules' queue.
    AsyncFunction("getDefaultUserAgentAsync") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      WebSettings.getDefaultUserAgent(context)
    }
  }
}
