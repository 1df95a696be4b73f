import { pageScript } from './pageScript';

/**
 * Page-side script: the web view's own messaging object in this frame, or nothing. iOS:
 * `webkit.messageHandlers.ReactNativeWebView` exists in every frame (the library's own
 * `window.ReactNativeWebView` only in the main one). Android: `window.ReactNativeWebView` is
 * injected into every frame.
 */
export const NATIVE_CHANNEL = `(window.webkit && window.webkit.messageHandlers &&
    window.webkit.messageHandlers.ReactNativeWebView) || window.ReactNativeWebView`;

/**
 * Page-side expression: this document is a pop-up window's. The patched web views mark every
 * document of a pop-up before any page script runs, with this property as their first script.
 * Only the page scripts go by it; the app knows a pop-up's messages by the web view that posts them.
 */
export const IN_POPUP = 'window.__nuvoraPopup';

/**
 * Page-side expression: a random token for this document, so that the ids it puts in its messages
 * are its own, and an answer meant for an earlier page of the same site is never taken for one.
 */
export const DOCUMENT_TOKEN = 'Math.random().toString(36).slice(2) + Date.now().toString(36)';

/**
 * Page-side expression: JSON.stringify as taken at document start, blind to toJSON. A page's own
 * JSON.stringify, or a toJSON its library puts on every array or object, would otherwise change
 * what a page script posts; the replacer undoes each toJSON, so every value is posted as it is.
 */
export const OWN_STRINGIFY = `(function (stringify) {
    function asItIs(key) { return this[key]; }
    return function (value) { return stringify(value, asItIs); };
  })(JSON.stringify)`;

/**
 * The page-side half of a named script channel, run at document start in every frame it reaches.
 * On Android the patched web view registers it as a document-start script. Only text is posted:
 * anything else could not be a JSON message.
 */
export function scriptChannelSource(name: string): string {
  return pageScript`(function () {
  var channel = ${NATIVE_CHANNEL};
  if (!channel) return;
  var post = channel.postMessage.bind(channel);
  try {
    Object.defineProperty(window, ${JSON.stringify(name)}, {
      value: Object.freeze({
        postMessage: function (message) {
          if (typeof message === 'string') post(message);
        }
      })
    });
  } catch (alreadyDefined) {}
})();`;
}
