package app.nuvora.webview;

/** Drives NuvoraCapture.allows with the resources as one space-separated text; "" is no URL. */
public final class NuvoraCaptureCheck {
    private NuvoraCaptureCheck() {}

    public static boolean allows(String resources, String topPageUrl, String requestOrigin, String siteOrigin, String kinds) {
        return NuvoraCapture.allows(resources.split(" "), orNull(topPageUrl), orNull(requestOrigin), siteOrigin, kinds);
    }

    private static String orNull(String url) {
        return url.isEmpty() ? null : url;
    }
}
