import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// The app's own Android share sheet (modules/nuvora-share): the site's files from the hand-over
// folder, read by the chosen app only, and told whether the user chose an app at all.
export type ShareSheet = {
  /** Resolves once the user chose an app; rejects (see `wasDismissed`) when they backed out. */
  shareAsync(
    title: string | null,
    text: string | null,
    url: string | null,
    files: string[],
    types: string[],
  ): Promise<void>;
};

/** The sheet on Android; null on iOS and where the module is missing (Expo Go). */
export function androidShareSheet(): ShareSheet | null {
  return Platform.OS === 'android' ? requireOptionalNativeModule<ShareSheet>('NuvoraShare') : null;
}

/** A share that ended because the user backed out of the sheet, not because it failed. */
export function wasDismissed(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_SHARE_DISMISSED';
}
