package app.nuvora.webview;

import java.util.Locale;

/**
 * What a frame (an embedded player, an ad, a widget) may load. Frames load the web's own
 * schemes in place and never hand a link to another app. Plain Java, so that it is tested off the
 * device, against the app's own rule for iOS.
 */
final class NuvoraFrameNavigation {
    private NuvoraFrameNavigation() {}

    static boolean loadsInFrame(String url) {
        if (url == null) {
            return false;
        }
        int colon = url.indexOf(':');
        if (colon <= 0 || !isScheme(url.substring(0, colon))) {
            return false;
        }
        switch (url.substring(0, colon).toLowerCase(Locale.ROOT)) {
            case "http":
            case "https":
            case "about":
            case "data":
            case "blob":
                return true;
            default:
                return false;
        }
    }

    private static boolean isScheme(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            boolean other = (c >= '0' && c <= '9') || c == '+' || c == '.' || c == '-';
            if (!letter && (i == 0 || !other)) {
                return false;
            }
        }
        return true;
    }
}
