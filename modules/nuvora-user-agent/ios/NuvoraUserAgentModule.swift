import ExpoModulesCore
import WebKit

public class NuvoraUserAgentModule: Module {
  public func definition() -> ModuleDefinition {
    Name("NuvoraUserAgent")

    // WebKit gives no API for the default agent: a fresh web view reports its own.
    AsyncFunction("getDefaultUserAgentAsync") { (promise: Promise) in
      MainActor.assumeIsolated {
        let webView = WKWebView(frame: .zero)
        webView.evaluateJavaScript("navigator.userAgent") { result, error in
          // A web view released before it answers never answers.
          withExtendedLifetime(webView) {}
          if let userAgent = result as? String {
            promise.resolve(userAgent)
          } else {
            promise.reject(error ?? UserAgentUnavailableException())
          }
        }
      }
    }
    .runOnQueue(.main)
  }
}

final class UserAgentUnavailableException: Exception {
  override var reason: String {
    "The web view reported no user agent"
  }
}
