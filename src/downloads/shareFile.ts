import { loadIfNative } from '../optionalNative';

type Sharing = typeof import('expo-sharing');

/** Offers a file in the share sheet ("Save to Files", other apps); nothing where sharing is missing. */
export async function shareFile(
  uri: string,
  options: { name: string; type?: string },
): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without its module
  const sharing = loadIfNative('ExpoSharing', () => require('expo-sharing') as Sharing);
  if (!sharing) return;
  await sharing.shareAsync(uri, { mimeType: options.type || undefined, dialogTitle: options.name });
}
