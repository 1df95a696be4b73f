package app.nuvora.webview;

import java.util.Locale;

/**
 * Which new windows become pop-up windows over the page, and what happens to one. Browsers'
 * rules, so that checkouts and sign-ins behave as in Chrome. Plain Java, so that it is tested off
 * the device.
 */
final class NuvoraPopups {
    enum Window {
        POPUP("popup"),
        /** A link's own target=_blank navigation: browsers give it no opener, so it loads in its window. */
        IN_PLACE("in place"),
        /** window.open answers null, as with a browser's pop-up blocker. */
        BLOCKED("blocked");

        private final String label;

        Window(String label) {
            this.label = label;
        }

        @Override
        public String toString() {
            return label;
        }
    }

    /** What back does in a pop-up window. */
    enum Back {
        GO_BACK("go back"),
        CLOSE("close");

        private final String label;

        Back(String label) {
            this.label = label;
        }

        @Override
        public String toString() {
            return label;
        }
    }

    /** The page opens a pop-up, which may open one more (3-D Secure inside a payment window). */
    static final int MAX_DEPTH = 2;

    /**
     * The first document-start script of every document in a pop-up, so that the page scripts take
     * none of them for the site's page (no window.Nuvora, file hand-overs whole). Nothing trusts it:
     * the app tells a pop-up's messages by the web view that posted them. It never throws: a
     * window's first page keeps the window object of the about:blank before it, marked already,
     * and the page's scripts run after it in the same text. iOS runs the same text.
     */
    static final String MARKER_SCRIPT = "try { Object.defineProperty(window, '__nuvoraPopup', { value: true }); } catch (marked) {}";

    /** The interface a script's window.open notes itself through (see {@link #WINDOW_OPEN_SCRIPT}). */
    static final String WINDOW_OPEN_NOTE = "__nuvoraWindowOpen";

    /**
     * Document start, every frame of the page and of its pop-ups: window.open notes itself
     * synchronously before the engine asks for the window, which the hit test cannot tell from a
     * link. Looked up at each call: a page that replaces the note only loses its own opener.
     */
    static final String WINDOW_OPEN_SCRIPT = "(function () {"
        + " var open = window.open;"
        + " if (typeof open !== 'function') return;"
        + " window.open = function () {"
        + "  try { window." + WINDOW_OPEN_NOTE + ".opening(); } catch (missing) {}"
        + "  return open.apply(this, arguments);"
        + " };"
        + "})();";

    /**
     * How long a note stands for the next window. The engine asks within moments of the call; a
     * window.open that makes no window (a named window reused, one the engine blocks) leaves a note
     * that must not last: it would make a later link a pop-up.
     */
    static final long NOTE_MS = 2000;

    private NuvoraPopups() {}

    /** {@code notedAt}: when a script's window.open last noted itself (elapsed ms), 0 for never. */
    static boolean scriptOpened(long notedAt, long now) {
        return notedAt > 0 && now - notedAt <= NOTE_MS;
    }

    /**
     * {@code openerDepth}: 0 for the page, 1 for a pop-up. {@code openerShowsPopup}: the opener's
     * pop-up is on screen (one that never loaded a page is replaced).
     */
    static Window windowFor(boolean userGesture, boolean scriptOpened, int openerDepth, boolean openerShowsPopup) {
        if (!userGesture) {
            return Window.BLOCKED;
        }
        if (!scriptOpened) {
            return Window.IN_PLACE;
        }
        if (openerDepth >= MAX_DEPTH || openerShowsPopup) {
            return Window.BLOCKED;
        }
        return Window.POPUP;
    }

    /** A window appears with its first real page: one the opener only writes into stays hidden. */
    static boolean showsFor(String url) {
        return url != null && !url.isEmpty() && !url.equals("about:blank");
    }

    /** A window whose very first page went to another app (a share button) has nothing to show. */
    static boolean closesAfterPolicy(boolean prevented, boolean shown) {
        return prevented && !shown;
    }

    static Back onBack(boolean canGoBack) {
        return canGoBack ? Back.GO_BACK : Back.CLOSE;
    }

    /**
     * Which window back is for: the depth of the innermost window on screen (1 the page's pop-up,
     * 2 the one it opened), 0 for the page. {@code shownByDepth}: from the page's pop-up inwards.
     */
    static int backTarget(boolean... shownByDepth) {
        for (int depth = shownByDepth.length; depth > 0; depth--) {
            if (shownByDepth[depth - 1]) {
                return depth;
            }
        }
        return 0;
    }

    /**
     * The host shown over a page: its host, after its scheme when that is not https. A blob: page
     * shows its inner origin; about: and data: pages, and a blob: of no origin, show the page that
     * made them ({@code openerShown}, as it is shown), or their scheme where none is known.
     */
    static String hostShown(String url, String openerShown) {
        String scheme = schemeOf(url);
        String rest = url.substring(scheme.isEmpty() ? 0 : scheme.length() + 1);
        if (scheme.equals("blob")) {
            String inner = schemeOf(rest);
            if (inner.equals("https") || inner.equals("http")) {
                scheme = inner;
                rest = rest.substring(inner.length() + 1);
            }
        }
        String host = rest.startsWith("//") ? hostOf(rest.substring(2)) : "";
        if (host.isEmpty()) {
            boolean made = scheme.equals("about") || scheme.equals("data") || scheme.equals("blob");
            return made && openerShown != null && !openerShown.isEmpty() ? openerShown : scheme;
        }
        return scheme.equals("https") ? host : scheme + "://" + host;
    }

    private static String schemeOf(String url) {
        int colon = url.indexOf(':');
        if (colon <= 0 || !Character.isLetter(url.charAt(0))) {
            return "";
        }
        for (int i = 1; i < colon; i++) {
            char c = url.charAt(i);
            if (!Character.isLetterOrDigit(c) && c != '+' && c != '-' && c != '.') {
                return "";
            }
        }
        return url.substring(0, colon).toLowerCase(Locale.ROOT);
    }

    /** The host of an authority and what follows it: no user, no port. */
    private static String hostOf(String afterSlashes) {
        int end = 0;
        while (end < afterSlashes.length() && "/?#\\".indexOf(afterSlashes.charAt(end)) < 0) {
            end++;
        }
        String authority = afterSlashes.substring(0, end);
        authority = authority.substring(authority.lastIndexOf('@') + 1);
        if (authority.startsWith("[")) {
            int close = authority.indexOf(']');
            return close < 0 ? "" : authority.substring(0, close + 1).toLowerCase(Locale.ROOT);
        }
        int colon = authority.indexOf(':');
        return (colon < 0 ? authority : authority.substring(0, colon)).toLowerCase(Locale.ROOT);
    }
}
