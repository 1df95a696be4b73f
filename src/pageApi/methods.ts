import { decodeDownload } from '../downloads/downloadMessage';
import { offerFile } from '../downloads/saveDownload';
import type { AuthSessions } from './authSession';
import type { PageMethod } from './pageApi';
import { PageApiError } from './pageCall';
import { share } from './share';
import { requestReview } from './storeReview';

/** Android's Web Share API with a file: the file goes the way of downloads, to the share sheet. */
async function shareFile(args: readonly unknown[]): Promise<void> {
  const file = decodeDownload(args[0]);
  if (!file) throw new PageApiError('TypeError', 'the file cannot be shared');
  if (!(await offerFile(file))) throw new PageApiError('NotSupportedError', 'no file sharing here');
}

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
): ReadonlyMap<string, PageMethod> {
  const withPush = (method: keyof PushMethods) => async () => {
    const started = await push();
    if (!started) throw new PageApiError('NotSupportedError', 'this app has no push notifications');
    return started[method]();
  };
  return new Map<string, PageMethod>([
    ['share', share],
    ['shareFile', shareFile],
    ['openAuthSession', authSessions.start],
    ['requestReview', requestReview],
    ['push.permission', withPush('permission')],
    ['push.requestPermission', withPush('requestPermission')],
    ['push.getToken', withPush('getToken')],
  ]);
}
