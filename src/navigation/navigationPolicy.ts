import { Linking } from 'react-native';

import { Constant } from '../constant';
import { detach } from '../failures';
import { loadsInFrame } from './frameRule';

export type NavigationDecision = 'navigate' | 'prevent';

/** A request that does not say which frame it is for is a top-frame one. */
export type NavigationRequest = { url: string; isTopFrame?: boolean };

/** What happens after a prevented navigation: open it elsewhere, or first ask whether any app can. */
type HandOff = 'open' | 'openIfSupported';

type Route = { decision: 'navigate' } | { decision: 'prevent'; handOff: HandOff };

/** Pure: known at once, since the web view needs its answer synchronously. */
function routeNavigation(url: string): Route {
  if (Constant.lanuchSchemeUrl.some((prefix) => url.startsWith(prefix))) {
    return { decision: 'prevent', handOff: 'open' };
  }
  if (url.startsWith('http') || url === 'about:blank') return { decision: 'navigate' };
  return { decision: 'prevent', handOff: 'openIfSupported' };
}

// The launcher gets the URL as the parser writes it back; a URL that cannot be parsed throws here.
const normalised = (url: string) => new URL(url).href;

async function handOff(url: string, how: HandOff, goBack: () => void): Promise<void> {
  if (how === 'openIfSupported') {
    if (!(await Linking.canOpenURL(normalised(url)))) return;
    goBack();
  }
  detach(() => Linking.openURL(normalised(url)));
}

/**
 * Answers a navigation request at once; links for other apps are handed to them afterwards. Any
 * failure there (an unparsable URL, a scheme the platform refuses) leaves the page where it is.
 */
export function applyNavigationPolicy(
  { url, isTopFrame = true }: NavigationRequest,
  goBack: () => void,
): NavigationDecision {
  if (!isTopFrame) return loadsInFrame(url) ? 'navigate' : 'prevent';
  const route = routeNavigation(url);
  if (route.decision === 'prevent') detach(() => handOff(url, route.handOff, goBack));
  return route.decision;
}
