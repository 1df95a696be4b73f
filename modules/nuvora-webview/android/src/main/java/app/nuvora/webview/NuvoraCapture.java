package app.nuvora.webview;

import java.util.Arrays;
import java.util.List;
import java.util.Locale;

/**
 * Which pages may ask for the camera and the microphone. Only the site's own pages, by the
 * rule of the bridge's senders, and only for the kinds the build turns on; the engine enforces the
 * site's Permissions-Policy for its frames. Plain Java, so that it is tested off the device.
 */
final class NuvoraCapture {
    static final String VIDEO = "android.webkit.resource.VIDEO_CAPTURE";
    static final String AUDIO = "android.webkit.resource.AUDIO_CAPTURE";

    private NuvoraCapture() {}

    /**
     * {@code kinds}: what the build turns on ("camera", "microphone", comma-separated). True: the
     * request goes on to the library, which asks for the runtime permission; false: it is denied
     * with no prompt. A request for neither (protected media) goes on as before. Both the page in
     * the top frame and the origin that asks (a frame's, maybe) must be the site's.
     */
    static boolean allows(String[] resources, String topPageUrl, String requestOrigin, String siteOrigin, String kinds) {
        List<String> requested = Arrays.asList(resources);
        boolean video = requested.contains(VIDEO);
        boolean audio = requested.contains(AUDIO);
        if (!video && !audio) {
            return true;
        }
        List<String> on = Arrays.asList(kinds == null ? new String[0] : kinds.split(","));
        if ((video && !on.contains("camera")) || (audio && !on.contains("microphone"))) {
            return false;
        }
        return isSitePage(topPageUrl, siteOrigin) && isSitePage(requestOrigin, siteOrigin);
    }

    /** The page's host is the site's or one of its subdomains (www. does not count), over its scheme. */
    static boolean isSitePage(String pageUrl, String siteOrigin) {
        String[] page = schemeAndHost(pageUrl);
        String[] site = schemeAndHost(siteOrigin);
        if (page == null || site == null || !page[0].equals(site[0])) {
            return false;
        }
        String siteHost = site[1].startsWith("www.") ? site[1].substring(4) : site[1];
        return !siteHost.isEmpty() && (page[1].equals(siteHost) || page[1].endsWith("." + siteHost));
    }

    /**
     * Scheme and host, lower case, of a URL as the engine writes it (already canonical: punycode
     * hosts, escapes done), split the way a browser's URL parser splits one; null for a URL with no
     * host. Not java.net.URI: it throws on the | { } ^ that getUrl() leaves in a query or fragment,
     * and finds no host in a name with "_".
     */
    static String[] schemeAndHost(String url) {
        if (url == null) {
            return null;
        }
        int colon = url.indexOf(':');
        if (colon <= 0 || !url.startsWith("//", colon + 1) || !isScheme(url.substring(0, colon))) {
            return null;
        }
        int start = colon + 3;
        int end = start;
        while (end < url.length() && "/?#\\".indexOf(url.charAt(end)) < 0) {
            end++;
        }
        String authority = url.substring(start, end);
        authority = authority.substring(authority.lastIndexOf('@') + 1);
        String host;
        if (authority.startsWith("[")) {
            int close = authority.indexOf(']');
            host = close < 0 ? "" : authority.substring(0, close + 1);
        } else {
            int port = authority.lastIndexOf(':');
            host = port < 0 ? authority : authority.substring(0, port);
        }
        if (host.isEmpty()) {
            return null;
        }
        return new String[] {url.substring(0, colon).toLowerCase(Locale.ROOT), host.toLowerCase(Locale.ROOT)};
    }

    private static boolean isScheme(String scheme) {
        for (int i = 0; i < scheme.length(); i++) {
            char c = scheme.charAt(i);
            boolean letter = (c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z');
            if (!letter && (i == 0 || !((c >= '0' && c <= '9') || c == '+' || c == '-' || c == '.'))) {
                return false;
            }
        }
        return true;
    }
}
