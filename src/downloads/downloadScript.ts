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
    return path ? decodeURIComponent(path[1].split('/').pop() || '') : '';
  }

  // Started at once: a page may revoke its blob URL right after the click.
  function save(url, name, init) {
    fetch(url, init).then(function (response) {
      if (!response.ok) return;
      return response.blob().then(function (blob) { send(name || nameOf(response, url), blob); });
    }).catch(function () {});
  }

  function isInline(anchor) {
    return anchor.hasAttribute('download') && /^(blob|data):/i.test(anchor.href);
  }

  document.addEventListener('click', function (event) {
    var anchor = event.target && event.target.closest ? event.target.closest('a[download]') : null;
    if (!anchor || event.defaultPrevented || !isInline(anchor)) return;
    event.preventDefault();
    save(anchor.href, anchor.getAttribute('download'));
  });

  // A link clicked from script without being attached never reaches the document.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (this.isConnected || !isInline(this)) return click.apply(this, arguments);
    save(this.href, this.getAttribute('download'));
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
