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

    /** The interface a script's window.open notes itself through (see {@link #windowOpenScript}). */
    static final String WINDOW_OPEN_NOTE = "__nuvoraWindowOpen";

    /**
     * Document start, every frame of the page and of its pop-ups; it acts in the top document only.
     * Its window.open notes itself with {@code secret} (the web view's, kept in this closure, which no
     * frame can read, so none can forge a note) synchronously before the engine asks for the window:
     * the engine asks only after window.open has returned (Blink's ShowCreatedWindow is not waited
     * for). A call that makes no new window ends its note as it returns: blocked or noopener (null),
     * this window (_self, _top), or a window this document opened before or one showing a page
     * elsewhere (a named window reused). The note object is taken once, so a page that replaces it
     * cannot read the secret. A window's first page keeps the window of the about:blank before it:
     * the wrapper there is replaced, never wrapped again. Strict, and it reads nothing of a frame's
     * window: a getter a parent put there (kept from its initial about:blank) would otherwise reach
     * the secret through its caller's arguments.
     */
    static String windowOpenScript(String secret) {
        return "(function (secret) {"
            + " 'use strict';"
            + " if (window !== window.top) return;"
            + " var note = window." + WINDOW_OPEN_NOTE + ", open = window.open;"
            + " if (!note || typeof open !== 'function') return;"
            + " if (typeof open.__nuvoraOpen === 'function') open = open.__nuvoraOpen;"
            + " var seen = new WeakSet();"
            + " function isNew(opened) {"
            + "  if (!opened || opened === window || seen.has(opened)) return false;"
            + "  seen.add(opened);"
            + "  try { return opened.location.href === 'about:blank'; } catch (elsewhere) { return false; }"
            + " }"
            + " function noted() {"
            + "  try { note.opening(secret); } catch (missing) {}"
            + "  var opened = null;"
            + "  try {"
            + "   opened = open.apply(this, arguments);"
            + "   return opened;"
            + "  } finally {"
            + "   if (!isNew(opened)) { try { note.noWindow(secret); } catch (missing) {} }"
            + "  }"
            + " }"
            + " Object.defineProperty(noted, '__nuvoraOpen', { value: open });"
            + " window.open = noted;"
            + "})('" + secret + "');";
    }

    /**
     * Document start, every frame of the page and of its pop-ups: a top document's form that POSTs to
     * _blank (its submitter's formtarget, its own target, or the document's base target) loads in
     * place, as {@link #formWindow} says. A frame's is left to the engine's new window, which carries
     * it as a pop-up: a sandboxed frame may not navigate the top; the body is in the request alone, which only the
     * window that loads it can send. For that one submission: Blink reads the target after the
     * submit event, and form.submit() fires none.
     */
    static final String FORM_SCRIPT = "(function () {"
        + " if (window !== window.top) return;"
        + " function attribute(element, name) { return element && element.hasAttribute && element.hasAttribute(name) ? element.getAttribute(name) : null; }"
        + " function retarget(form, submitter) {"
        + "  var method = attribute(submitter, 'formmethod') !== null ? submitter.formMethod : form.method;"
        + "  var holder = attribute(submitter, 'formtarget') !== null ? submitter : form;"
        + "  var name = holder === form ? 'target' : 'formtarget';"
        + "  var before = attribute(holder, name);"
        + "  var base = form.ownerDocument.querySelector('base[target]');"
        + "  var target = before !== null ? before : attribute(base, 'target') || '';"
        + "  if (String(method).toLowerCase() !== 'post' || target.trim().toLowerCase() !== '_blank') return;"
        + "  holder.setAttribute(name, '_top');"
        + "  setTimeout(function () { if (before === null) holder.removeAttribute(name); else holder.setAttribute(name, before); }, 0);"
        + " }"
        + " window.addEventListener('submit', function (event) {"
        + "  if (event.target instanceof HTMLFormElement) retarget(event.target, event.submitter);"
        + " }, true);"
        + " var submit = HTMLFormElement.prototype.submit;"
        + " HTMLFormElement.prototype.submit = function () { retarget(this, null); return submit.apply(this, arguments); };"
        + "})();";

    /**
     * How long a note stands for the window its call made. The engine asks within moments of the
     * call; a note that a call took for a new window wrongly (an about:blank named window opened
     * elsewhere, reused) must not last: it would make a later link a pop-up.
     */
    static final long NOTE_MS = 2000;

    /**
     * How long a window the engine makes only to learn its URL waits for it (elapsed ms). The engine
     * asks within moments of making it; a later load is the opener's script's, not the tap's.
     */
    static final long LEARN_MS = 2000;

    private NuvoraPopups() {}

    /** Whether a learning window made at {@code createdAt} still takes its first URL for the tap's. */
    static boolean learns(long createdAt, long now) {
        return now - createdAt <= LEARN_MS;
    }

    /** {@code notedAt}: when a script's window.open last noted itself (elapsed ms), 0 for never. */
    static boolean scriptOpened(long notedAt, long now) {
        return notedAt > 0 && now - notedAt <= NOTE_MS;
    }

    /**
     * {@code scriptOpened}: the top document's own window.open noted it. {@code openerDepth}: 0 for
     * the page, 1 for a pop-up. {@code openerShowsPopup}: the opener's pop-up is on screen (one that
     * never loaded a page is replaced).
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

    /**
     * Where a form sent to a new window loads ({@code blankTarget}: _blank, else a name no window has
     * yet; a frame's _blank counts as a new name). Its body is only in the request the engine makes.
     * A top document's POST to _blank loads in place ({@link #FORM_SCRIPT}), as a link's GET to a new window loads in place; a POST to a
     * new name, which browsers give an opener, is carried by the window the engine made for it, a
     * pop-up by the pop-ups' rules (blocked: answered before it is sent); a GET, as a link.
     */
    static Window formWindow(boolean post, boolean blankTarget, boolean userGesture, int openerDepth, boolean openerShowsPopup) {
        return post && blankTarget ? Window.IN_PLACE : windowFor(userGesture, post, openerDepth, openerShowsPopup);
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
     * The host shown over a page: its host and any port but the scheme's own, after its scheme when
     * that is not https. A blob: page shows its inner origin. about:, data: and host-less blob: pages
     * have no host: the window's very first document shows what the page that made it shows
     * ({@code openerShown}); once the window has shown a page of its own ({@code pageShownBefore}),
     * or where no maker is known, they show themselves (about:blank) or their scheme, never a host
     * that did not write them.
     */
    static String hostShown(String url, String openerShown, boolean pageShownBefore) {
        String scheme = schemeOf(url);
        String rest = url.substring(scheme.isEmpty() ? 0 : scheme.length() + 1);
        if (scheme.equals("blob")) {
            String inner = schemeOf(rest);
            if (inner.equals("https") || inner.equals("http")) {
                scheme = inner;
                rest = rest.substring(inner.length() + 1);
            }
        }
        String host = rest.startsWith("//") ? hostOf(rest.substring(2), scheme) : "";
        if (host.isEmpty()) {
            boolean made = scheme.equals("about") || scheme.equals("data") || scheme.equals("blob");
            if (made && !pageShownBefore && openerShown != null && !openerShown.isEmpty()) {
                return openerShown;
            }
            return scheme.equals("about") ? "about:" + rest.split("[?#]", 2)[0].toLowerCase(Locale.ROOT) : scheme;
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

    /** The host of an authority and what follows it, no user; its port unless it is the scheme's own. */
    private static String hostOf(String afterSlashes, String scheme) {
        int end = 0;
        while (end < afterSlashes.length() && "/?#\\".indexOf(afterSlashes.charAt(end)) < 0) {
            end++;
        }
        String authority = afterSlashes.substring(0, end);
        authority = authority.substring(authority.lastIndexOf('@') + 1).toLowerCase(Locale.ROOT);
        int close = authority.startsWith("[") ? authority.indexOf(']') : -1;
        if (authority.startsWith("[") && close < 0) {
            return "";
        }
        int colon = authority.indexOf(':', close + 1);
        String host = colon < 0 ? authority : authority.substring(0, colon);
        String port = colon < 0 ? "" : authority.substring(colon + 1).replaceFirst("^0+(?=\\d)", "");
        String own = scheme.equals("https") ? "443" : scheme.equals("http") ? "80" : "";
        return host.isEmpty() || !port.matches("\\d+") || port.equals(own) ? host : host + ":" + port;
    }
}
