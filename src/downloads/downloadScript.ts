import { NATIVE_CHANNEL } from '../webview/scriptChannel';
import { DOWNLOAD_PREFIX, MAX_DOWNLOAD_BYTES } from './downloadMessage';

// The page-side half of downloads, run at document start in every frame beside the bridge. Web
// views do nothing with `download` links to blob: and data: URLs (generated invoices, exports);
// this hands their content to the app instead. `window.__nuvoraSaveUrl` fetches any other URL
// with the page's own cookies, for the downloads the iOS web view reports but cannot show.
const SAVE_URL = '__nuvoraSaveUrl';

export function downloadScriptSource(): string {
  return `(function () {
  var channel = ${NATIVE_CHANNEL};
  if (!channel || window.${SAVE_URL}) return;
  var post = channel.postMessage.bind(channel);
  var MAX_BYTES = ${MAX_DOWNLOAD_BYTES};

  function send(name, blob) {
    if (blob.size > MAX_BYTES) return;
    var reader = new FileReader();
    reader.onload = function () {
      var url = String(reader.result);
      post(${JSON.stringify(DOWNLOAD_PREFIX)} + JSON.stringify({
        name: name, type: blob.type, data: url.slice(url.indexOf(',') + 1)
      }));
    };
    reader.readAsDataURL(blob);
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

  // Each click on a download link, however it is dispatched, is taken once, and decided after
  // the page's own handlers have run: a click the page cancels is the page's business.
  var events = Event.prototype;
  var preventDefault = events.preventDefault;
  var defaultPrevented = Object.getOwnPropertyDescriptor(events, 'defaultPrevented').get;
  var cancelledByPage = new WeakMap();

  function take(event, link) {
    if (cancelledByPage.has(event)) return;
    cancelledByPage.set(event, false);
    var file = fetchFile(link.href, link.getAttribute('download'));
    // The web view's own download of such a URL does nothing on iOS; the file comes through the app.
    preventDefault.call(event);
    setTimeout(function () {
      if (!cancelledByPage.get(event)) sendFetched(file);
    }, 0);
  }

  // Of a click the app took, the page sees its own cancelling only.
  events.preventDefault = function () {
    if (cancelledByPage.has(this) && this.cancelable) cancelledByPage.set(this, true);
    return preventDefault.apply(this, arguments);
  };
  Object.defineProperty(events, 'defaultPrevented', {
    configurable: true,
    enumerable: true,
    get: function () {
      return cancelledByPage.has(this) ? cancelledByPage.get(this) : defaultPrevented.call(this);
    }
  });

  // The first listener of all: no handler that stops the event hides it, and the path reaches
  // into open shadow roots.
  window.addEventListener('click', function (event) {
    var path = event.composedPath();
    for (var i = 0; i < path.length; i += 1) {
      if (path[i] instanceof HTMLAnchorElement) {
        var link = downloadLink(path[i]);
        if (link) take(event, link);
        return;
      }
    }
  }, true);

  // A link that is not in the document (the usual save-file helper) is clicked without the
  // window ever seeing it. A click made with new MouseEvent('click') cannot be cancelled: the
  // link goes without its href while it is dispatched, so that the web view has nothing to follow.
  var dispatchEvent = EventTarget.prototype.dispatchEvent;
  EventTarget.prototype.dispatchEvent = function (event) {
    var link = event instanceof Event && event.type === 'click' && this instanceof Element
      ? downloadLink(this.closest('a')) : null;
    if (!link || (this.isConnected && event.cancelable)) return dispatchEvent.apply(this, arguments);
    take(event, link);
    if (event.cancelable) return dispatchEvent.apply(this, arguments);
    var href = link.getAttribute('href');
    link.removeAttribute('href');
    try {
      return dispatchEvent.apply(this, arguments);
    } finally {
      link.setAttribute('href', href);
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
})();`;
}

/** Run in the top page: fetches `url` as the page would, and hands the file to the app. */
export function saveUrlScript(url: string): string {
  return `window.${SAVE_URL} && window.${SAVE_URL}(${JSON.stringify(url)});true;`;
}
