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

/** Every method the page may call, by the name its script posts. */
export function pageApiMethods(authSessions: AuthSessions): ReadonlyMap<string, PageMethod> {
  return new Map<string, PageMethod>([
    ['share', share],
    ['shareFile', shareFile],
    ['openAuthSession', authSessions.start],
    ['requestReview', requestReview],
  ]);
}
