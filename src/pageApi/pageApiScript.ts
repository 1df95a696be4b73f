import type { SiteRule } from '../attribution/siteSender';
import { MAX_DOWNLOAD_BYTES } from '../downloads/downloadMessage';
import { HAND_OVER } from '../downloads/downloadScript';
import { pageScript } from '../webview/pageScript';
import { DOCUMENT_TOKEN, IN_POPUP, NATIVE_CHANNEL, OWN_STRINGIFY } from '../webview/scriptChannel';
import { callbackRule } from './appScheme';
import { CALL_PREFIX, SETTLE } from './pageCall';

/**
 * The page-side half of the page API, run at document start: `window.Nuvora` in the top frame of
 * the site's pages (by the sender rule, `site`), and on Android the Web Share API where the web
 * view has none. Each method posts one call (a request id, a method, its arguments) on the web
 * view's message channel; the app settles it once through `SETTLE`, and only while the page that
 * asked is shown (see `settleScript`).
 * Arguments are checked here too, so that a page learns of a mistake at once, with the web's own
 * error names.
 */
export function pageApiScriptSource(
  platform: 'android' | 'ios',
  scheme: string,
  site: SiteRule,
): string {
  return pageScript`(function () {
  // Not in pop-up windows, with or without an opener: they are mostly other companies' pages.
  // Nor in another site's pages: they see the plain web view, share button included. Nor in an
  // opaque document (a CSP sandbox), which iOS names by its URL, the site's.
  if (window.top !== window || ${IN_POPUP} || window.Nuvora || window.origin === 'null' ||
      location.protocol !== ${JSON.stringify(site.protocol)} ||
      !('.' + location.hostname).endsWith(${JSON.stringify(`.${site.host}`)})) return;
  var channel = ${NATIVE_CHANNEL};
  if (!channel) return;
  var post = channel.postMessage.bind(channel);
  var stringify = ${OWN_STRINGIFY};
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
      post(${JSON.stringify(CALL_PREFIX)} + stringify({ id: id, method: method, args: args }));
    });
  }
  Object.defineProperty(window, ${JSON.stringify(SETTLE)}, {
    value: function (id, error, value) {
      var waiting = pending[id];
      if (!waiting) return;
      delete pending[id];
      if (error) waiting.reject(failure(error.name, error.message));
      else waiting.resolve(value);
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
        if (typeof callbackUrl !== 'string' || !${callbackRule(scheme)}.test(callbackUrl)) {
          return rejected('TypeError', 'callbackUrl must be Nuvora.scheme + "://" and a host or path');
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

  // Android's web view never had the Web Share API: this one shares through the app's share sheet
  // as the W3C API does (its algorithms, in Chrome's order), several files and captions included.
  if (${JSON.stringify(platform)} !== 'android' || navigator.share || !window.isSecureContext) return;
  var MAX_BYTES = ${MAX_DOWNLOAD_BYTES};
  var sharing = false;
  // Transient activation, used up by a share: the activating input events, seen first.
  var activations = 0;
  var used = 0;
  function activates(event) {
    if (!event.isTrusted) return false;
    if (event.type === 'keydown') return event.key !== 'Escape';
    if (event.type === 'pointerdown') return event.pointerType === 'mouse';
    if (event.type === 'pointerup') return event.pointerType !== 'mouse';
    return true;
  }
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, function (event) {
      if (activates(event)) activations += 1;
    }, true);
  });
  function hasActivation() {
    // Web views before user activation (Chromium 72) cannot tell how long ago it was.
    var active = navigator.userActivation ? navigator.userActivation.isActive : true;
    return active && activations > used;
  }
  // WebIDL's USVString: any value as text, lone surrogates made U+FFFD. ToString throws for a
  // Symbol, which String() would name instead.
  function usvString(value) {
    if (typeof value === 'symbol') throw new TypeError('Cannot convert a Symbol value to a string');
    var text = String(value);
    if (text.toWellFormed) return text.toWellFormed();
    var out = '';
    for (var i = 0; i < text.length; i += 1) {
      var code = text.charCodeAt(i);
      var pairs = code >= 0xd800 && code <= 0xdbff && (text.charCodeAt(i + 1) & 0xfc00) === 0xdc00;
      if (pairs) {
        out += text.slice(i, i + 2);
        i += 1;
      } else {
        out += code >= 0xd800 && code <= 0xdfff ? '\ufffd' : text[i];
      }
    }
    return out;
  }
  // WebIDL's ShareData: its members read once each, in their order, converted as they are read.
  function toShareData(data) {
    if (data === undefined || data === null) return {};
    if (typeof data !== 'object' && typeof data !== 'function') {
      throw new TypeError('share data must be an object');
    }
    var converted = {};
    var files = data.files;
    if (files !== undefined) {
      if ((typeof files !== 'object' && typeof files !== 'function') || files === null ||
          typeof files[Symbol.iterator] !== 'function') {
        throw new TypeError('files must be a sequence of File');
      }
      converted.files = Array.from(files);
      converted.files.forEach(function (file) {
        if (!(file instanceof File)) throw new TypeError('files must be a sequence of File');
      });
    }
    ['text', 'title', 'url'].forEach(function (member) {
      var value = data[member];
      if (value !== undefined) converted[member] = usvString(value);
    });
    return converted;
  }
  // The standard's "validate share data", with the url resolved against the page; http(s) only.
  function validShareData(data) {
    var textual = data.title !== undefined || data.text !== undefined || data.url !== undefined;
    if (!textual && (data.files === undefined || data.files.length === 0)) return false;
    if (data.files) {
      var total = 0;
      for (var i = 0; i < data.files.length; i += 1) total += data.files[i].size;
      if (total > MAX_BYTES) return false;
    }
    if (data.url !== undefined) {
      try {
        var url = new URL(data.url, document.baseURI);
      } catch (invalid) {
        return false;
      }
      if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
      data.url = url.href;
    }
    return true;
  }
  // Each file in turn, the way of downloads, kept by the app for the one share of them all.
  function handOverAll(files) {
    var handOver = window[${JSON.stringify(HAND_OVER)}];
    return files.reduce(function (previous, file) {
      return previous.then(function (ids) {
        return handOver(file.name, file, true).then(function (id) { return ids.concat([id]); });
      });
    }, Promise.resolve([]));
  }
  // WebIDL operations: enumerable, with no required arguments of their own, named as Chrome's are
  // (the build shortens function names, so the name is set).
  function operation(name, body) {
    Object.defineProperty(body, 'name', { value: name });
    Object.defineProperty(Navigator.prototype, name, {
      configurable: true,
      enumerable: true,
      writable: true,
      value: body
    });
  }
  operation('canShare', function () {
    return validShareData(toShareData(arguments[0]));
  });
  operation('share', function () {
    var data;
    try {
      data = toShareData(arguments[0]);
    } catch (error) {
      return Promise.reject(error);
    }
    if (sharing) return rejected('InvalidStateError', 'a share is already in progress');
    if (!hasActivation()) return rejected('NotAllowedError', 'share needs a user gesture');
    used = activations;
    if (!validShareData(data)) {
      return rejected('TypeError', 'share data needs a title, text, url or files, within the limits');
    }
    sharing = true;
    var given = {};
    ['title', 'text', 'url'].forEach(function (member) {
      if (data[member] !== undefined) given[member] = data[member];
    });
    var shared = data.files && data.files.length > 0
      ? handOverAll(data.files).then(function (ids) {
        given.files = ids;
        return call('share', [given]);
      })
      : call('share', [given]);
    return shared.then(
      function () { sharing = false; },
      function (error) { sharing = false; throw error; }
    );
  });
})();`;
}
