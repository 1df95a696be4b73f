package app.nuvora.webview

import android.os.Handler
import android.os.Looper
import com.reactnativecommunity.webview.RNCWebViewHooks
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class NuvoraWebViewModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NuvoraWebView")

    // False where the library is linked but the app's hooks never went in (an application that
    // does not dispatch Expo's lifecycle): the web views would then run as the plain library.
    Constant("hooksFilled") { RNCWebViewHooks.get() is NuvoraWebViewHooks }

    // The app's script is about to load `url` for the user (a campaign link, a notification tap):
    // the engine sees no gesture in it, and its redirect to another app must still start it.
    // Before the script's command reaches the UI thread, where the page's notes are kept.
    Function("appWillLoad") { url: String ->
      Handler(Looper.getMainLooper()).post { NuvoraPageState.appWillLoad(url) }
    }
  }
}
