package app.nuvora.webview;

/**
 * What the top frame may load in the web view whatever the app's policy answers, and however
 * late: only what the policy could ever let through (a URL that begins with "http", or
 * "about:blank"). Anything else is the policy's to hand to another app; loaded here, it would show
 * the web view's error page over the user's page. Plain Java, so that it is tested off the device,
 * against the app's own rule.
 */
final class NuvoraTopFrameNavigation {
    private NuvoraTopFrameNavigation() {}

    static boolean loadsInWebView(String url) {
        return url != null && (url.startsWith("http") || url.equals("about:blank"));
    }
}
