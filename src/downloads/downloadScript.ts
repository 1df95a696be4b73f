import { pageScript } from '../webview/pageScript';
import { DOCUMENT_TOKEN, IN_POPUP, NATIVE_CHANNEL, OWN_STRINGIFY } from '../webview/scriptChannel';
import { inTopPageOf } from '../webview/topPageScript';
import {
  DOWNLOAD_PREFIX,
  MAX_DOWNLOAD_BYTES,
  MAX_FRAME_DOWNLOAD_BYTES,
  SLICE_BYTES,
} from './downloadMessage';
import type { HandOverAnswer } from './fileHandOvers';

// The page-side half of downloads, run at document start in every frame beside the bridge. Web
// views do nothing with `download` links to blob: and data: URLs (generated invoices, exports);
// this hands their content to the app instead. `window.__nuvoraSaveUrl` fetches any other URL
// with the page's own cookies, for the downloads the iOS web view reports but cannot show.
const SAVE_URL = '__nuvoraSaveUrl';
/** Hands a Blob over to be offered to the user; resolves once it was, rejects if it was not. */
export const HAND_OVER = '__nuvoraHandOver';
/** Where the app's answers to a hand-over arrive, in the top page. */
const ANSWER = '__nuvoraHandOverAnswer';

export function downloadScriptSource(): string {
  return pageScript`(function () {
  var channel = ${NATIVE_CHANNEL};
  if (!channel || window[${JSON.stringify(SAVE_URL)}]) return;
  var post = channel.postMessage.bind(channel);
  var PREFIX = ${JSON.stringify(DOWNLOAD_PREFIX)};
  var SLICE_BYTES = ${SLICE_BYTES};
  // The app's answers reach the page's top frame only: a frame, and any document of a pop-up
  // window, sends its file whole, up to a smaller cap.
  var topPage = window.top === window && !${IN_POPUP};
  var MAX_BYTES = topPage ? ${MAX_DOWNLOAD_BYTES} : ${MAX_FRAME_DOWNLOAD_BYTES};
  var page = ${DOCUMENT_TOKEN};
  var handOvers = 0;
  var sending = {};

  var stringify = ${OWN_STRINGIFY};
  function postPart(part) {
    post(PREFIX + stringify(part));
  }

  function readBase64(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () {
        var url = String(reader.result);
        resolve(url.slice(url.indexOf(',') + 1));
      };
      reader.onerror = reject;
      reader.readAsDataURL(blob);
    });
  }

  // The top page announces the file, then sends one slice each time the app asks for it: no more
  // than a slice is ever on its way, however slow the bridge.
  // Resolves with the hand-over's id; with keep, the app keeps the file for a share of several.
  function handOver(name, blob, keep) {
    if (blob.size > MAX_BYTES) return Promise.reject(new RangeError('the file is too large'));
    if (!topPage) {
      return readBase64(blob).then(function (data) {
        postPart({ name: name, type: blob.type, data: data });
      });
    }
    return new Promise(function (resolve, reject) {
      var id = page + ':' + (handOvers += 1);
      sending[id] = { blob: blob, next: 0, resolve: function () { resolve(id); }, reject: reject };
      postPart({ part: 'start', id: id, name: name, type: blob.type, size: blob.size, keep: keep === true });
    });
  }

  function answered(id, answer) {
    var file = sending[id];
    if (!file) return;
    if (typeof answer !== 'number') {
      delete sending[id];
      if (answer === 'shared' || answer === 'kept') file.resolve();
      else file.reject(answer === 'refused'
        ? new DOMException('only the site may hand over files', 'NotAllowedError')
        : new DOMException('the app did not take the file', 'DataError'));
      return;
    }
    // Only the slice due: a late or repeated answer sends nothing twice.
    if (answer !== file.next) return;
    file.next = answer + 1;
    var from = answer * SLICE_BYTES;
    if (from >= file.blob.size) {
      postPart({ part: 'end', id: id });
      return;
    }
    readBase64(file.blob.slice(from, from + SLICE_BYTES)).then(
      // Base64 needs no escaping: the slice is not copied once more by JSON.stringify.
      function (data) {
        post(PREFIX + '{"part":"slice","id":' + stringify(id) + ',"seq":' + answer +
          ',"data":"' + data + '"}');
      },
      // The app finds the bytes missing, and stops.
      function () { postPart({ part: 'end', id: id }); }
    );
  }

  function send(name, blob) {
    handOver(name, blob).catch(function () {});
  }

  function nameOf(response, url) {
    var disposition = response.headers.get('content-disposition') || '';
    var encoded = /filename\\*\\s*=\\s*[^']*'[^']*'([^;]+)/i.exec(disposition);
    if (encoded) {
      try { return decodeURIComponent(encoded[1].trim()); } catch (malformed) {}
    }
    var plain = /filename\\s*=\\s*"?([^";]+)"?/i.exec(disposition);
    if (plain) return plain[1].trim();
    var path = /^[a-z]+:\\/\\/[^/]*([^?#]*)/i.exec(url);
    var segment = path ? path[1].split('/').pop() : '';
    try { return decodeURIComponent(segment); } catch (malformed) { return segment; }
  }

  // Started at once: a page may revoke its blob URL right after the click.
  function fetchFile(url, name, init) {
    return fetch(url, init).then(function (response) {
      if (!response.ok) return null;
      return response.blob().then(function (blob) {
        return { name: name || nameOf(response, url), blob: blob };
      });
    });
  }

  function sendFetched(file) {
    file.then(function (fetched) { if (fetched) send(fetched.name, fetched.blob); })
      .catch(function () {});
  }

  function save(url, name, init) {
    sendFetched(fetchFile(url, name, init));
  }

  function downloadLink(node) {
    return node instanceof HTMLAnchorElement && node.hasAttribute('download') &&
      /^(blob|data):/i.test(node.href) ? node : null;
  }

  // Each click on a download link, however it is dispatched, is taken once, and decided once the
  // page's own handlers have run: a click the page cancels (preventDefault, returnValue = false,
  // return false) is the page's business, and one it did not cancel looks to it as in a browser.
  var events = Event.prototype;
  var preventDefault = events.preventDefault;
  var taken = new WeakSet();
  // Clicks the app cancelled only to keep the web view from following the link.
  var ours = new WeakSet();
  // Of those, the page reads defaultPrevented false and returnValue true.
  ['defaultPrevented', 'returnValue'].forEach(function (name, uncancelled) {
    var own = Object.getOwnPropertyDescriptor(events, name);
    var get = own.get;
    own.get = function () { return ours.has(this) ? !!uncancelled : get.call(this); };
    Object.defineProperty(events, name, own);
  });

  function fetchLink(event, link) {
    taken.add(event);
    return fetchFile(link.href, link.getAttribute('download'));
  }

  // A click on its way through the document: decided by a listener of ours added last on each
  // node of its path, at the node where it ends (the last, or where a handler stopped it), then
  // kept from the web view. A click stopped before any of them ran is decided a task later, and
  // the web view gets it too.
  function watch(event, link, path) {
    var file = fetchLink(event, link);
    var last = event.bubbles ? path[path.length - 1] : path[0];
    var timer = setTimeout(end, 0);
    function end(seen) {
      if (seen && (seen !== event || (!event.cancelBubble && event.currentTarget !== last))) return;
      clearTimeout(timer);
      path.forEach(function (node) { node.removeEventListener('click', end); });
      if (event.defaultPrevented) return;
      if (seen) {
        ours.add(event);
        preventDefault.call(event);
      }
      sendFetched(file);
    }
    path.forEach(function (node) { node.addEventListener('click', end); });
  }

  // The first listener of all: no handler that stops the event hides it, and the path reaches
  // into open shadow roots.
  window.addEventListener('click', function (event) {
    if (taken.has(event)) return;
    var path = event.composedPath();
    for (var i = 0; i < path.length; i += 1) {
      if (path[i] instanceof HTMLAnchorElement) {
        var link = downloadLink(path[i]);
        if (link) watch(event, link, path);
        return;
      }
    }
  }, true);

  // A link that is not in the document (the usual save-file helper) is clicked without the
  // window ever seeing it. A click made with new MouseEvent('click') cannot be cancelled. Either
  // goes without its href while it is dispatched, so that the web view has nothing to follow, and
  // is decided once dispatched.
  var dispatchEvent = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    var link = event instanceof Event && event.type === 'click' && this instanceof Element
      ? downloadLink(this.closest('a')) : null;
    if (!link || (this.isConnected && event.cancelable)) {
      return dispatchEvent.apply(this, arguments) || ours.has(event);
    }
    var file = fetchLink(event, link);
    var href = link.getAttribute('href');
    link.removeAttribute('href');
    try {
      return dispatchEvent.apply(this, arguments);
    } finally {
      link.setAttribute('href', href);
      if (!event.defaultPrevented) sendFetched(file);
    }
  };
  var click = HTMLElement.prototype.click;
  HTMLElement.prototype.click = function () {
    if (this.isConnected || !downloadLink(this.closest('a'))) return click.apply(this, arguments);
    this.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, view: window }));
  };

  Object.defineProperty(window, ${JSON.stringify(SAVE_URL)}, {
    value: function (url) { save(url, '', { credentials: 'include' }); }
  });
  Object.defineProperty(window, ${JSON.stringify(HAND_OVER)}, { value: handOver });
  if (topPage) Object.defineProperty(window, ${JSON.stringify(ANSWER)}, { value: answered });
})();`;
}

/**
 * Run in the top page: how hand-over `id` goes, told only to the page of `origin` that asked (null:
 * to the page shown, for a sender the web view cannot name; only refusals go there).
 */
export function handOverAnswerScript(
  origin: string | null,
  id: string,
  answer: HandOverAnswer,
): string {
  return inTopPageOf(
    origin,
    `var answered = window.${ANSWER};
  if (typeof answered === 'function') answered(${JSON.stringify(id)}, ${JSON.stringify(answer)});`,
  );
}

/**
 * Run in the top page: fetches `url` as the page would, and hands the file to the app; only in a
 * page of the file's own origin (the page it was judged by may be a pop-up's, over another page).
 */
export function saveUrlScript(url: string): string {
  return inTopPageOf(
    new URL(url).origin,
    `window.${SAVE_URL} && window.${SAVE_URL}(${JSON.stringify(url)});`,
  );
}
