import { MAX_DOWNLOAD_BYTES } from '../downloads/downloadMessage';
import { HAND_OVER } from '../downloads/downloadScript';
import { pageScript } from '../webview/pageScript';
import { DOCUMENT_TOKEN, NATIVE_CHANNEL } from '../webview/scriptChannel';
import { CALL_PREFIX, SETTLE } from './pageCall';

/**
 * The page-side half of the page API, run at document start: `window.Nuvora` in the top frame,
 * and on Android the Web Share API where the web view has none. Each method posts one call (a
 * request id, a method, its arguments) on the web view's message channel; the app settles it once
 * through `SETTLE`, and only while the page that asked is shown (see `settleScript`).
 * Arguments are checked here too, so that a page learns of a mistake at once, with the web's own
 * error names.
 */
export function pageApiScriptSource(platform: 'android' | 'ios', scheme: string): string {
  return pageScript`(function () {
  // Not in pop-up windows (the only pages with an opener): they are mostly other companies' pages.
  if (window.top !== window || window.opener || window.Nuvora) return;
  var channel = ${NATIVE_CHANNEL};
  if (!channel) return;
  var post = channel.postMessage.bind(channel);
  // Ids are unique to this document: a later page of the same site never takes an earlier answer.
  var page = ${DOCUMENT_TOKEN};
  var calls = 0;
  var pending = {};

  function failure(name, message) {
    return name === 'TypeError' ? new TypeError(message) : new DOMException(message, name);
  }
  function call(method, args) {
    return new Promise(function (resolve, reject) {
      var id = page + ':' + (calls += 1);
      pending[id] = { resolve: resolve, reject: reject };
      post(${JSON.stringify(CALL_PREFIX)} + JSON.stringify({ id: id, method: method, args: args }));
    });
  }
  Object.defineProperty(window, ${JSON.stringify(SETTLE)}, {
    value: function (id, error, value) {
      var waiting = pending[id];
      if (!waiting) return;
      delete pending[id];
      if (error) waiting.reject(failure(error.name, error.message));
      else waiting.resolve(value === null ? undefined : value);
    }
  });
  function rejected(name, message) {
    return Promise.reject(failure(name, message));
  }

  // The members of share data, resolved against the page; a message names what is wrong, or null.
  function shareData(data) {
    if (typeof data !== 'object' || data === null) return 'share data must be an object';
    var given = {};
    var members = ['title', 'text', 'url'];
    for (var i = 0; i < members.length; i += 1) {
      var value = data[members[i]];
      if (value === undefined) continue;
      if (typeof value !== 'string') return members[i] + ' must be a string';
      given[members[i]] = value;
    }
    if (given.url !== undefined) {
      var url;
      try { url = new URL(given.url, document.baseURI); } catch (invalid) { return 'url is not a URL'; }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'url must be http(s)';
      given.url = url.href;
    }
    return given;
  }
  function share(data) {
    var given = shareData(data);
    if (typeof given === 'string') return rejected('TypeError', given);
    if (Object.keys(given).length === 0) {
      return rejected('TypeError', 'share data needs a title, text or url');
    }
    return call('share', [given]);
  }

  // The consent a site's banner collected, in the same shape the app stores it.
  function consentOf(given) {
    if (typeof given !== 'object' || given === null || Array.isArray(given)) {
      return 'consent must be an object';
    }
    if (typeof given.gdprApplies !== 'boolean') return 'gdprApplies must be a boolean';
    var consent = { gdprApplies: given.gdprApplies };
    var members = ['dataUsage', 'adsPersonalization', 'adStorage'];
    for (var i = 0; i < members.length; i += 1) {
      var choice = given[members[i]];
      if (choice === undefined) continue;
      if (typeof choice !== 'boolean') return members[i] + ' must be a boolean when given';
      consent[members[i]] = choice;
    }
    return consent;
  }

  Object.defineProperty(window, 'Nuvora', {
    enumerable: true,
    value: Object.freeze({
      platform: ${JSON.stringify(platform)},
      scheme: ${JSON.stringify(scheme)},
      share: share,
      openAuthSession: function (url, callbackUrl) {
        if (typeof url !== 'string' || !/^https:/i.test(url)) {
          return rejected('TypeError', 'url must be an https URL');
        }
        if (typeof callbackUrl !== 'string' || callbackUrl.indexOf(${JSON.stringify(scheme + ':')}) !== 0) {
          return rejected('TypeError', 'callbackUrl must begin with Nuvora.scheme + ":"');
        }
        return call('openAuthSession', [url, callbackUrl]);
      },
      requestReview: function () {
        return call('requestReview', []);
      },
      push: Object.freeze({
        permission: function () { return call('push.permission', []); },
        requestPermission: function () { return call('push.requestPermission', []); },
        getToken: function () { return call('push.getToken', []); }
      }),
      attribution: Object.freeze({
        setConsent: function (given) {
          var consent = consentOf(given);
          if (typeof consent === 'string') return rejected('TypeError', consent);
          return call('attribution.setConsent', [consent]);
        },
        consent: function () { return call('attribution.consent', []); }
      })
    })
  });

  // Android's web view never had the Web Share API: this one shares through the app, as the
  // W3C API does, with up to one file.
  if (${JSON.stringify(platform)} !== 'android' || navigator.share) return;
  var MAX_BYTES = ${MAX_DOWNLOAD_BYTES};
  var sharing = false;
  function shareableFile(data) {
    var files = data.files;
    if (files === undefined) return null;
    if (!Array.isArray(files) && !(files instanceof FileList)) return 'files must be a list of files';
    if (files.length !== 1) return files.length === 0 ? null : 'only one file can be shared';
    var file = files[0];
    if (!(file instanceof File)) return 'files must be a list of files';
    if (file.size > MAX_BYTES) return 'the file is too large to share';
    return file;
  }
  function check(data) {
    if (typeof data !== 'object' || data === null) return { error: 'share data must be an object' };
    var file = shareableFile(data);
    if (typeof file === 'string') return { error: file };
    var given = shareData({ title: data.title, text: data.text, url: data.url });
    if (typeof given === 'string') return { error: given };
    if (!file && Object.keys(given).length === 0) {
      return { error: 'share data needs a title, text, url or file' };
    }
    return { file: file, given: given };
  }
  Object.defineProperty(Navigator.prototype, 'canShare', {
    configurable: true,
    writable: true,
    value: function (data) {
      return data === undefined ? false : !check(data).error;
    }
  });
  Object.defineProperty(Navigator.prototype, 'share', {
    configurable: true,
    writable: true,
    value: function (data) {
      var checked = check(data === undefined ? {} : data);
      if (checked.error) return rejected('TypeError', checked.error);
      // Web views before user activation (Chromium 72) cannot tell: they share.
      if (navigator.userActivation && !navigator.userActivation.isActive) {
        return rejected('NotAllowedError', 'share needs a user gesture');
      }
      if (sharing) return rejected('InvalidStateError', 'a share is already in progress');
      sharing = true;
      // A file goes the way of downloads, in slices, to the share sheet.
      var shared = checked.file
        ? window[${JSON.stringify(HAND_OVER)}](checked.file.name, checked.file)
        : call('share', [checked.given]);
      return shared.then(
        function () { sharing = false; },
        function (error) { sharing = false; throw error; }
      );
    }
  });
})();`;
}
