import { asciiHost } from '../asciiHost';
import { pageScript } from './pageScript';

/**
 * iOS, at document start in every frame and pop-up: WKWebView has no delegate for geolocation, and
 * WebKit would prompt for any origin. In a document of any origin but the start URL's (the one
 * Android grants natively), `getCurrentPosition` and `watchPosition` fail at once as a refusal
 * does, asynchronously and without a prompt. Frozen, they cannot be put back.
 */
export function geolocationGuardSource(startUrl: string): string {
  const { protocol, host } = new URL(startUrl);
  return pageScript`(function () {
  var geolocation = navigator.geolocation;
  if (window.origin === ${JSON.stringify(`${protocol}//${asciiHost(host)}`)} || !geolocation) return;
  var methods = Geolocation.prototype;
  // A watch's id too, which clearWatch takes.
  methods.getCurrentPosition = methods.watchPosition = function (success, error) {
    if (typeof error === 'function') {
      setTimeout(error, 0, Object.create(GeolocationPositionError.prototype, {
        code: { value: 1 },
        message: { value: 'User denied Geolocation' }
      }));
    }
    return 1;
  };
  Object.freeze(methods);
  Object.freeze(geolocation);
})();`;
}
