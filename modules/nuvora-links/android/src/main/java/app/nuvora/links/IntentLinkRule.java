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
     * component or selector (which could reach an app's private activities), and none of the URI's
     * own launch flags (which could clear the other app's task, hand it this activity's result or
     * grant it URI permissions): only a task of its own, as a browser link opens it.
     */
    static void makeBrowsable(Intent intent) {
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.setComponent(null);
        intent.setSelector(null);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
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

    /**
     * For a link that names a package, has no fallback page, and no app takes: that app's store
     * page, as Chrome opens it. Null otherwise, and for a name that is no package name (nothing of
     * the page's reaches the store link but the name).
     */
    static String storeUrl(String intentPackage, String fallbackUrl) {
        if ((fallbackUrl != null && !fallbackUrl.isEmpty()) || intentPackage == null
                || !intentPackage.matches("[A-Za-z][A-Za-z0-9_]*(\\.[A-Za-z][A-Za-z0-9_]*)*")) {
            return null;
        }
        return "market://details?id=" + intentPackage;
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
