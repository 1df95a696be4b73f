package app.nuvora.webview;

import androidx.webkit.WebMessageCompat;

/**
 * The text a frame posted to the bridge. Any frame may post an ArrayBuffer, and getData()
 * throws on one (on the UI thread), so the type is read first. Plain Java, tested off the device.
 */
final class NuvoraMessageText {
    private NuvoraMessageText() {}

    /** The message's text; null for anything else, which the listeners drop. */
    static String of(WebMessageCompat message) {
        return message.getType() == WebMessageCompat.TYPE_STRING ? message.getData() : null;
    }
}
