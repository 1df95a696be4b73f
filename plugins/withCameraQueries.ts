import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { type Intent, queriesOf } from './withLinkQueries';

// A page's `capture` file input opens the camera app directly, and its other file inputs offer it.
// Android 11+ lets the web view find the camera app only for the intents the manifest names; the
// camera app takes the photo, so the app itself never holds the camera permission.
const CAMERA_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

const asks = (intent: Intent, action: string) =>
  intent.action?.some(({ $ }) => $['android:name'] === action) ?? false;

export const withCameraQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const queries = queriesOf(mod.modResults.manifest);
    const intents = queries.flatMap((query) => query.intent ?? []);
    const missing = CAMERA_ACTIONS.filter((action) => !intents.some((i) => asks(i, action)));
    if (missing.length > 0) {
      queries.push({
        intent: missing.map((action) => ({ action: [{ $: { 'android:name': action } }] })),
      });
    }
    return mod;
  });
