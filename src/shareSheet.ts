import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// The app's own Android share sheet (modules/nuvora-share): the site's files from the hand-over
// folder, read by the chosen app only, and told whether the user chose an app at all.
export type NativeShareSheet = {
  /**
   * Resolves once the user chose an app; rejects (see `wasDismissed`) when they backed out, with
   * ERR_SHARE_PENDING while another share is open.
   */
  shareAsync(
    title: string | null,
    text: string | null,
    url: string | null,
    files: string[],
    types: string[],
  ): Promise<void>;
};

/** The sheet, one share at a time, in the order they were asked for. */
export type ShareSheet = {
  /** The app's own offer of files (downloads): opens once the shares asked for before it ended. */
  offer(files: string[], types: string[]): Promise<void>;
  /**
   * A page's share, after the app's offers asked for before it; rejects with ERR_SHARE_PENDING (see
   * `wasRefused`) while another page's share is open or waiting, as the Web Share API has one at a
   * time.
   */
  share(...share: Parameters<NativeShareSheet['shareAsync']>): Promise<void>;
};

const PENDING = 'ERR_SHARE_PENDING';

/** Runs each `open` once the one before it has settled: a system shows one share sheet at a time. */
function oneAtATime(): <T>(open: () => Promise<T>) => Promise<T> {
  let last: Promise<unknown> = Promise.resolve();
  return (open) => {
    const turn = last.then(open);
    last = turn.catch(() => undefined);
    return turn;
  };
}

/**
 * The sheets of the libraries' modules (expo-sharing's, React Native's Share), in turn: UIKit
 * presents no sheet over another, and the promise of one asked for meanwhile never settles.
 */
export const inSheetTurn = oneAtATime();

/** The queue over a native sheet: two downloads that finish together are both offered. */
export function queuedShareSheet(native: NativeShareSheet): ShareSheet {
  let pageShare = false;
  const inTurn = oneAtATime();
  return {
    offer: (files, types) => inTurn(() => native.shareAsync(null, null, null, files, types)),
    share: (...share) => {
      if (pageShare) {
        return Promise.reject(
          Object.assign(new Error('a share is already in progress'), { code: PENDING }),
        );
      }
      pageShare = true;
      return inTurn(() => native.shareAsync(...share)).finally(() => {
        pageShare = false;
      });
    },
  };
}

// The app's one queue, as the sheet is one.
let queue: ShareSheet | undefined;

/** The sheet on Android; null on iOS and where the module is missing (Expo Go). */
export function androidShareSheet(): ShareSheet | null {
  const native =
    Platform.OS === 'android' ? requireOptionalNativeModule<NativeShareSheet>('NuvoraShare') : null;
  if (!native) return null;
  queue ??= queuedShareSheet(native);
  return queue;
}

const hasCode = (error: unknown, code: string) =>
  (error as { code?: unknown } | null)?.code === code;

/** A share that ended because the user backed out of the sheet, not because it failed. */
export const wasDismissed = (error: unknown): boolean => hasCode(error, 'ERR_SHARE_DISMISSED');

/** A share refused because another is in progress. */
export const wasRefused = (error: unknown): boolean => hasCode(error, PENDING);
