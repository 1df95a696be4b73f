import type { Attribution } from '../attribution/attribution';
import { checkConsent } from '../attribution/consent';
import type { AuthSessions } from './authSession';
import type { PageMethod } from './pageApi';
import { PageApiError } from './pageCall';
import { type KeptFiles, shareMethod } from './share';
import { requestReview } from './storeReview';

/** Push notifications, where the site has them on. */
export type PushMethods = {
  permission(): Promise<unknown>;
  requestPermission(): Promise<unknown>;
  getToken(): Promise<unknown>;
};

/**
 * Every method the page may call, by the name its script posts. `push`: the site's push
 * notifications once started, null where they are off.
 */
export function pageApiMethods(
  authSessions: AuthSessions,
  push: () => Promise<PushMethods | null>,
  attribution: Attribution,
  handOvers: KeptFiles,
): ReadonlyMap<string, PageMethod> {
  const withPush = (method: keyof PushMethods) => async () => {
    const started = await push();
    if (!started) throw new PageApiError('NotSupportedError', 'this app has no push notifications');
    return started[method]();
  };
  return new Map<string, PageMethod>([
    ['share', shareMethod(handOvers)],
    ['openAuthSession', authSessions.start],
    ['requestReview', requestReview],
    ['push.permission', withPush('permission')],
    ['push.requestPermission', withPush('requestPermission')],
    ['push.getToken', withPush('getToken')],
    ['attribution.setConsent', async ([consent]) => attribution.setConsent(checkConsent(consent))],
    ['attribution.consent', async () => attribution.consent()],
  ]);
}
