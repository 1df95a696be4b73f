import { AppState, Platform } from 'react-native';

import { loadIfNative } from '../optionalNative';

type TrackingTransparency = typeof import('expo-tracking-transparency');

/**
 * iOS: asks for App Tracking Transparency once the app is active (the prompt shows only then).
 * The attribution SDK holds its launch report until this answer, so asking ends that wait; the
 * system prompts once per install, and answers later starts at once. The answer changes nothing
 * else in the app.
 */
export async function askForTracking(): Promise<void> {
  // A condition the build folds: Android's bundle holds none of the library.
  if (Platform.OS === 'ios') {
    const tracking = loadIfNative(
      'ExpoTrackingTransparency',
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- must not load without the module
      () => require('expo-tracking-transparency') as TrackingTransparency,
    );
    if (!tracking) return;
    await whenActive();
    await tracking.requestTrackingPermissionsAsync();
  }
}

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}
