import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withStringsXml,
} from 'expo/config-plugins';

import type { SiteConfig } from './siteConfig';

export type CaptureKind = 'camera' | 'microphone';

// Read by the patched web view (patches/react-native-webview+*.patch): the kinds of capture the
// site's own pages may be granted, comma-separated; empty, none.
const CAPTURE_RESOURCE = 'nuvora_capture';

/** What each kind declares on Android: its runtime permissions, and the hardware it uses. */
export const CAPTURE_ANDROID: Record<CaptureKind, { permissions: string[]; features: string[] }> = {
  camera: {
    permissions: ['android.permission.CAMERA'],
    // The camera permission alone makes Google Play require a camera with autofocus.
    features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  },
  microphone: {
    // WebRTC sets the audio mode for calls.
    permissions: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
    features: ['android.hardware.microphone'],
  },
};

/**
 * The site URL for the iOS web view's rule (Info.plist NuvoraSiteURL), as a URL parser writes it:
 * WebKit reports an IDN host in punycode, which the configured text would never match. (Android's
 * rule reads the geolocation origin, written the same way.)
 */
export function captureSiteUrl(siteUrl: string): string {
  return new URL(siteUrl).href;
}

export function captureKinds(site: Pick<SiteConfig, CaptureKind>): CaptureKind[] {
  return (['camera', 'microphone'] as const).filter((kind) => site[kind]);
}

type Feature = { $: { 'android:name': string; 'android:required'?: string } };

/** The kinds for the web view, and their hardware as optional: phones without it still get the app. */
export const withSiteCapture: ConfigPlugin<{ kinds: CaptureKind[] }> = (config, { kinds }) => {
  const withKinds = withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: CAPTURE_RESOURCE, translatable: 'false' }, _: kinds.join(',') }],
      mod.modResults,
    );
    return mod;
  });
  return withAndroidManifest(withKinds, (mod) => {
    const manifest = mod.modResults.manifest as typeof mod.modResults.manifest & {
      'uses-feature'?: Feature[];
    };
    const features = (manifest['uses-feature'] ??= []);
    for (const name of kinds.flatMap((kind) => CAPTURE_ANDROID[kind].features)) {
      if (!features.some(({ $ }) => $['android:name'] === name)) {
        features.push({ $: { 'android:name': name, 'android:required': 'false' } });
      }
    }
    return mod;
  });
};
