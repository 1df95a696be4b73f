package app.nuvora.webview

import com.reactnativecommunity.webview.RNCWebViewHooks
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NuvoraWebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraWebView")

    // False where the library is linked but the app's hooks never went in (an application that
    // does not dispatch Expo's lifecycle): the web views would then run as the plain library.
    Constant("hooksFilled") { RNCWebViewHooks.get() is NuvoraWebViewHooks }
  }
}
