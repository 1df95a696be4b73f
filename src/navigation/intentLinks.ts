import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

// The app's own Android module for intent: links (modules/nuvora-links).
type LinksModule = {
  /**
   * Parses an intent: URL and starts it as Chrome does (browsable, no component, no selector, none
   * of the URI's launch flags, in a task of its own, never this app); one that names a package,
   * that no app takes and that has no fallback opens that package's store page instead. Null when
   * an app took it (the store too), else the intent's http(s) browser fallback URL, or '' without
   * one. Rejects for a URL that is no intent.
   */
  openIntentAsync(url: string): Promise<string | null>;
};

/** Android's "open in the app, or here is the fallback" links: intent://…#Intent;…;end. */
export function isIntentLink(url: string): boolean {
  return Platform.OS === 'android' && /^intent:/i.test(url);
}

/** See `LinksModule.openIntentAsync`; '' where the app's module is missing (Expo Go). */
export async function openIntentLink(url: string): Promise<string | null> {
  const links = requireOptionalNativeModule<LinksModule>('NuvoraLinks');
  return links ? links.openIntentAsync(url) : '';
}
