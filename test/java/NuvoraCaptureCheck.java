package com.reactnativecommunity.webview;

/** Drives NuvoraCapture.allows with the resources as one space-separated text, for the site. */
public final class NuvoraCaptureCheck {
    private NuvoraCaptureCheck() {}

    public static boolean allows(String resources, String topPageUrl, String kinds) {
        return NuvoraCapture.allows(resources.split(" "), topPageUrl.isEmpty() ? null : topPageUrl, "https://www.site.test", kinds);
    }
}
