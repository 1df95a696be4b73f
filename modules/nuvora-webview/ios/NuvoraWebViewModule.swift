import ExpoModulesCore

public class NuvoraWebViewModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NuvoraWebView")

    // Whether react-native-webview's hooks hold this pod's (NuvoraWebViewHooks, set in its +load).
    // False: the web view works as the library's own (window.open opens nothing, the camera follows
    // the grant type prop, a navigation waits for the app's answer however long it takes).
    Constant("hooksFilled") { () -> Bool in
      NuvoraWebViewHooks.filled
    }
  }
}
