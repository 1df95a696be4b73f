package app.nuvora.links;

import android.content.Intent;

/**
 * Nuvora: how an intent: link from a page may start another app, as Chrome allows it. The
 * decisions are plain Java over the parsed intent's parts, so that they are tested off the device.
 */
final class IntentLinkRule {
    private IntentLinkRule() {}

    /**
     * A page may only ask for what a browser link could: the link's own category, no explicit
     * component or selector (which could reach an app's private activities).
     */
    static void makeBrowsable(Intent intent) {
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
    }

    /**
     * {@code handlers}: the packages of the activities that take the intent, comma-separated. Never
     * one of this app's own activities, which a page must not drive, and never with a file: or
     * content: URI as its data (this app's files, or a provider's it may read), as Chrome refuses.
     */
    static boolean mayStart(String dataScheme, String intentPackage, String handlers, String ownPackage) {
        if ("file".equalsIgnoreCase(dataScheme) || "content".equalsIgnoreCase(dataScheme)) {
            return false;
        }
        if (ownPackage.equals(intentPackage)) {
            return false;
        }
        for (String handler : handlers.split(",")) {
            if (handler.equals(ownPackage)) {
                return false;
            }
        }
        return true;
    }

    /** The link's fallback page: an http(s) URL, or null (none, or another scheme: ignored). */
    static String fallbackUrl(String url) {
        if (url == null) {
            return null;
        }
        String lower = url.toLowerCase(java.util.Locale.ROOT);
        return lower.startsWith("https://") || lower.startsWith("http://") ? url : null;
    }
}
