import { Linking } from 'react-native';

import { Constant } from '../constant';
import { detach } from '../failures';
import { loadsInFrame, loadsInWebView } from './frameRule';
import { isIntentLink, openIntentLink } from './intentLinks';

export type NavigationDecision = 'navigate' | 'prevent';

/**
 * A request that does not say which frame it is for is a top-frame one. `inPopup`: a pop-up
 * window's navigation (a checkout or bank step the page opened), not the page's.
 */
export type NavigationRequest = { url: string; isTopFrame?: boolean; inPopup?: boolean };

/** What the policy may do to the web view after it has answered. */
export type PolicyWebView = {
  goBack(): void;
  /** Loads `url` in place, as a navigation of the page. */
  load(url: string): void;
};

/** What happens after a prevented navigation: open it elsewhere, or first ask whether any app can. */
type HandOff = 'open' | 'openIfSupported';

type Route = { decision: 'navigate' } | { decision: 'prevent'; handOff: HandOff };

/** Pure: known at once, since the web view needs its answer synchronously. */
function routeNavigation(url: string): Route {
  if (Constant.lanuchSchemeUrl.some((prefix) => url.startsWith(prefix))) {
    return { decision: 'prevent', handOff: 'open' };
  }
  if (loadsInWebView(url)) return { decision: 'navigate' };
  return { decision: 'prevent', handOff: 'openIfSupported' };
}

/**
 * A pop-up window stays as it is when one of its links opens another app: the app returns the user
 * to it (a bank app from a 3-D Secure step), and only the page's history is the web view's. A
 * pop-up whose very first page went elsewhere is closed natively.
 */
const POPUP_STAYS: PolicyWebView = { goBack: () => {}, load: () => {} };

// The launcher gets the URL as the parser writes it back; a URL that cannot be parsed throws here.
const normalised = (url: string) => new URL(url).href;

/**
 * Whether some app opens `url`. Android 11+ and iOS answer the question only for schemes the build
 * declares, and opening needs no declaration: for any other scheme (a bank's, a wallet's) the
 * answer is whether an attempt to open it succeeds. Either way the link ends up open in that app.
 */
async function openedElsewhere(url: string, goBack: () => void): Promise<void> {
  if (await Linking.canOpenURL(url).catch(() => false)) {
    goBack();
    detach(() => Linking.openURL(url));
    return;
  }
  await Linking.openURL(url);
  goBack();
}

async function handOff(url: string, how: HandOff, webView: PolicyWebView): Promise<void> {
  if (how === 'open') {
    detach(() => Linking.openURL(normalised(url)));
  } else if (isIntentLink(url)) {
    const fallbackUrl = await openIntentLink(normalised(url));
    if (fallbackUrl === null) webView.goBack();
    // No app took it: the page's own fallback, a web page, goes through the same policy.
    else if (fallbackUrl && applyNavigationPolicy({ url: fallbackUrl }, webView) === 'navigate') {
      webView.load(fallbackUrl);
    }
  } else {
    await openedElsewhere(normalised(url), webView.goBack);
  }
}

/**
 * Answers a navigation request at once; links for other apps are handed to them afterwards. Any
 * failure there (an unparsable URL, a scheme no app opens) leaves the page where it is.
 */
export function applyNavigationPolicy(
  { url, isTopFrame = true, inPopup = false }: NavigationRequest,
  webView: PolicyWebView,
): NavigationDecision {
  if (!isTopFrame) return loadsInFrame(url) ? 'navigate' : 'prevent';
  const route = routeNavigation(url);
  if (route.decision === 'prevent') {
    detach(() => handOff(url, route.handOff, inPopup ? POPUP_STAYS : webView));
  }
  return route.decision;
}
