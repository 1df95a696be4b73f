import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the real native projects from the app config, into a throwaway copy of the project.
const root = path.resolve(__dirname, '..');
let out: string;

function read(relative: string): string {
  return fs.readFileSync(path.join(out, relative), 'utf8');
}

beforeAll(() => {
  out = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-prebuild-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'src',
    'assets',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(out, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir');
  execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: out,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: '1',
      NUVORA_ANDROID_PACKAGE: 'com.site.app',
    },
    stdio: 'pipe',
  });
}, 120_000);

afterAll(() => {
  fs.rmSync(out, { recursive: true, force: true });
});

describe('Android project', () => {
  let manifest: string;
  beforeAll(() => {
    manifest = read('android/app/src/main/AndroidManifest.xml');
  });

  it('declares location, and blocks the camera and the microphone', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    );
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
    );
    for (const blocked of ['CAMERA', 'RECORD_AUDIO']) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`,
      );
    }
  });

  it('names the app, and gives the web view the site origin it may locate', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">Nuvora</string>');
    expect(strings).toContain(
      '<string name="nuvora_geolocation_origin" translatable="false">https://example.com</string>',
    );
  });

  it('takes the package from the environment, and the theme colour and light status bar', () => {
    expect(read('android/app/build.gradle')).toContain("applicationId 'com.site.app'");
    expect(read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="colorPrimary">#2196F3</color>',
    );
    expect(read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:windowLightStatusBar">false</item>',
    );
  });
});

describe('iOS project', () => {
  let infoPlist: Record<string, unknown>;
  beforeAll(() => {
    infoPlist = plist.parse(read('ios/Nuvora/Info.plist'));
  });

  it('names the app, with light status-bar icons', () => {
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: 'Nuvora',
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    });
  });

  it('declares one list of link schemes on both platforms', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'sms', 'whatsapp']));
    // Android queries each once, beside the template's own https query.
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const queried = [...manifest.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual([...schemes, 'https'].sort());
  });

  it('explains location, and asks for nothing else', () => {
    expect(infoPlist.NSLocationWhenInUseUsageDescription).toEqual(expect.any(String));
    expect(Object.keys(infoPlist).filter((key) => key.endsWith('UsageDescription'))).toEqual([
      'NSLocationWhenInUseUsageDescription',
    ]);
  });
});
