import plist from '@expo/plist';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// Generates the real native projects from the app config, into throwaway copies of the project.
const root = path.resolve(__dirname, '..');
const outs: string[] = [];

type Project = {
  /** What the native builds' autolinking step prints (Gradle's settings plugin, the Podfile). */
  autolinking(...args: string[]): unknown;
  read(relative: string): string;
  bytes(relative: string): Buffer;
  exists(relative: string): boolean;
  infoPlist(): Record<string, unknown>;
};

/** What prebuild printed when it stopped. */
class PrebuildFailed extends Error {}

function prebuild(siteConfig?: object, files: Record<string, string> = {}): Project {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'nuvora-prebuild-'));
  outs.push(out);
  for (const entry of [
    'app.config.ts',
    'app.json',
    'package.json',
    'tsconfig.json',
    'plugins',
    'modules',
    'src',
    'assets',
  ]) {
    fs.cpSync(path.join(root, entry), path.join(out, entry), { recursive: true });
  }
  if (siteConfig) {
    fs.writeFileSync(path.join(out, 'assets/json/config.json'), JSON.stringify(siteConfig));
  }
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(out, name), text);
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(out, 'node_modules'), 'dir');
  try {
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
  } catch (error) {
    const { stdout, stderr } = error as { stdout: Buffer; stderr: Buffer };
    throw new PrebuildFailed(`${stdout}${stderr}`);
  }
  const read = (relative: string) => fs.readFileSync(path.join(out, relative), 'utf8');
  return {
    autolinking: (...args) =>
      JSON.parse(
        execFileSync('npx', ['expo-modules-autolinking', ...args, '--json'], {
          cwd: out,
          stdio: ['ignore', 'pipe', 'ignore'],
        }).toString(),
      ),
    read,
    bytes: (relative) => fs.readFileSync(path.join(out, relative)),
    exists: (relative) => fs.existsSync(path.join(out, relative)),
    infoPlist: () => plist.parse(read('ios/Nuvora/Info.plist')),
  };
}

/** Width and height of a PNG, or of a WebP (which Expo writes where an image tool is installed). */
function imageSize(file: Buffer): [number, number] {
  if (file.toString('latin1', 1, 4) === 'PNG')
    return [file.readUInt32BE(16), file.readUInt32BE(20)];
  const chunk = file.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [file.readUIntLE(24, 3) + 1, file.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [file.readUInt16LE(26) & 0x3fff, file.readUInt16LE(28) & 0x3fff];
}

const shipped = JSON.parse(fs.readFileSync(path.join(root, 'assets/json/config.json'), 'utf8'));
// The Firebase project file, as the Firebase console hands it out (the build only copies it).
const GOOGLE_SERVICES = JSON.stringify({ project_info: { project_id: 'site-app' }, client: [] });

let app: Project;
// A second project, with an http start URL, the site's links opening the app, push, the camera
// and the microphone on.
let linked: Project;
const linkedConfig = {
  ...shipped,
  url: 'http://shop.site.test:8080/start',
  linkHosts: ['site.test', 'www.site.test'],
  oneLinkHosts: ['site.onelink.me'],
  push: true,
  camera: true,
  microphone: true,
};
beforeAll(() => {
  app = prebuild();
  linked = prebuild(linkedConfig, { 'google-services.json': GOOGLE_SERVICES });
}, 240_000);

afterAll(() => {
  for (const out of outs) fs.rmSync(out, { recursive: true, force: true });
});

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

describe('Android project', () => {
  let manifest: string;
  beforeAll(() => {
    manifest = app.read(MANIFEST);
  });

  it('declares location, and blocks the camera, the microphone and what nothing uses', () => {
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>',
    );
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
    );
    for (const blocked of [
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
      'READ_EXTERNAL_STORAGE',
    ]) {
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`,
      );
    }
    // The web view's downloads need it up to Android 9 only.
    expect(manifest).toContain(
      '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>',
    );
  });

  it('lets file inputs find the camera app, which takes the photo for the app', () => {
    for (const action of ['IMAGE_CAPTURE', 'VIDEO_CAPTURE']) {
      expect(manifest).toContain(`<action android:name="android.media.action.${action}"/>`);
    }
  });

  it('keeps the session out of backups and off a new phone', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('android:allowBackup="true"');
    expect(manifest).toMatch(
      /<application [^>]*android:dataExtractionRules="@xml\/nuvora_data_extraction_rules"/,
    );
    // Over the AppsFlyer SDK's own rules, which would otherwise clash with these.
    expect(manifest).toMatch(/<application [^>]*tools:replace="android:dataExtractionRules"/);
    const rules = app.read('android/app/src/main/res/xml/nuvora_data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      expect(body).not.toContain('<include');
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="."/>`);
      }
    }
  });

  it('names the app, and gives the web view the site origin it may locate', () => {
    const strings = app.read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain('<string name="app_name">Nuvora</string>');
    expect(strings).toContain(
      '<string name="nuvora_geolocation_origin" translatable="false">https://example.com</string>',
    );
  });

  it('takes the package from the environment, and the theme colour and light status bar', () => {
    expect(app.read('android/app/build.gradle')).toContain("applicationId 'com.site.app'");
    expect(app.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="colorPrimary">#2196F3</color>',
    );
    expect(app.read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="android:windowLightStatusBar">false</item>',
    );
  });

  it('has the adaptive icon, with a monochrome layer on the screen colour, at every density', () => {
    const adaptive = app.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(app.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#111722</color>',
    );
    const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, scale] of Object.entries(densities)) {
      const size = (name: string) =>
        imageSize(app.bytes(`android/app/src/main/res/mipmap-${density}/${name}.webp`));
      expect(size('ic_launcher')).toEqual([48 * scale, 48 * scale]);
      expect(size('ic_launcher_foreground')).toEqual([108 * scale, 108 * scale]);
      expect(size('ic_launcher_monochrome')).toEqual([108 * scale, 108 * scale]);
    }
  });

  it('follows the phone in light and dark mode, so pages can too', () => {
    expect(app.read('android/app/src/main/res/values/styles.xml')).toMatch(
      /<style name="AppTheme" parent="Theme\.[\w.]*DayNight[\w.]*">/,
    );
  });

  it('launches on the screen colour, in light and dark mode', () => {
    for (const values of ['values', 'values-night']) {
      expect(app.read(`android/app/src/main/res/${values}/colors.xml`)).toContain(
        '<color name="splashscreen_background">#111722</color>',
      );
    }
  });
});

describe('iOS project', () => {
  let infoPlist: Record<string, unknown>;
  beforeAll(() => {
    infoPlist = app.infoPlist();
  });

  it('names the app, with light status-bar icons', () => {
    expect(infoPlist).toMatchObject({
      CFBundleDisplayName: 'Nuvora',
      UIStatusBarStyle: 'UIStatusBarStyleLightContent',
    });
  });

  it('follows the phone in light and dark mode, so pages can too', () => {
    expect(infoPlist.UIUserInterfaceStyle).toBe('Automatic');
  });

  it('declares one list of link schemes on both platforms', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[];
    expect(schemes).toEqual(expect.arrayContaining(['tel', 'mailto', 'sms', 'whatsapp']));
    // Android queries each once, beside the template's own https query.
    const queries = [...app.read(MANIFEST).matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
      .map((m) => m[1])
      .join('\n');
    const queried = [...queries.matchAll(/<data android:scheme="([^"]+)"\/>/g)].map((m) => m[1]);
    expect(queried.sort()).toEqual([...schemes, 'https'].sort());
  });

  it('explains location, tracking, the upload camera and saving images, and nothing else', () => {
    const explained = [
      'NSCameraUsageDescription',
      // The development client's, for finding the dev server; release builds drop it.
      'NSLocalNetworkUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSUserTrackingUsageDescription',
    ];
    for (const key of explained) expect(infoPlist[key]).toMatch(/\w{3,} \w{3,}/);
    expect(
      Object.keys(infoPlist)
        .filter((key) => key.endsWith('UsageDescription'))
        .sort(),
    ).toEqual(explained);
  });

  it('has an opaque 1024 icon, and the screen colour behind launch and the root view', () => {
    const icon = app.bytes(
      'ios/Nuvora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    );
    expect(imageSize(icon)).toEqual([1024, 1024]);
    // PNG colour type 2: RGB without alpha. The App Store refuses an icon with transparency.
    expect(icon[25]).toBe(2);

    const splash = JSON.parse(
      app.read('ios/Nuvora/Images.xcassets/SplashScreenBackground.colorset/Contents.json'),
    ) as { colors: { color: { components: Record<string, string> }; appearances?: unknown[] }[] };
    expect(splash.colors).toHaveLength(2); // light and dark
    for (const { color } of splash.colors) {
      const { red, green, blue } = color.components;
      const hex = [red, green, blue]
        .map((c) =>
          Math.round(Number(c) * 255)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      expect(`#${hex.toUpperCase()}`).toBe('#111722');
    }
    expect(infoPlist.RCTRootViewBackgroundColor).toBe(0xff111722);
  });

  it('declares the required-reason APIs of the app and of every installed pod', () => {
    const manifest = plist.parse(app.read('ios/Nuvora/PrivacyInfo.xcprivacy')) as PrivacyManifest;
    const files = findPrivacyManifests(path.join(root, 'node_modules'));
    // Linked with push off too: its pod is in every build.
    expect(files).toContainEqual(expect.stringMatching(/expo-notifications\/ios\/PrivacyInfo/));
    const pods = files.map((file) => plist.parse(fs.readFileSync(file, 'utf8')) as PrivacyManifest);
    expect(reasons([manifest])).toEqual(reasons(pods));
    expect(reasons([manifest])).toMatchObject({ UserDefaults: ['CA92.1'] });
    // Tracking is the attribution SDK's own declaration, in its own manifest.
    expect(manifest.NSPrivacyTracking).toBe(false);
  });
});

describe('the development build', () => {
  it('has its client among the dependencies, built by the development profile', () => {
    const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(pkg.dependencies).toHaveProperty('expo-dev-client');
    const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));
    expect(eas.build.development).toMatchObject({ developmentClient: true });
    // For phones, not the iOS simulator only.
    expect(eas.build.development.ios?.simulator).not.toBe(true);
  });

  it("opens from the dev server's links: the client's plugin applied on both platforms", () => {
    expect(app.read(MANIFEST)).toContain('<data android:scheme="exp+nuvora"/>');
    const schemes = (
      app.infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    expect(schemes).toContain('exp+nuvora');
  });
});

describe('native modules', () => {
  type Resolved = {
    modules: {
      packageName: string;
      projects?: { sourceDir: string; modules: { classifier: string }[] }[];
      pods?: { podName: string }[];
    }[];
  };
  const ours = (platform: string, name = 'nuvora-user-agent') =>
    (app.autolinking('resolve', '--platform', platform) as Resolved).modules.find(
      (module) => module.packageName === name,
    );
  const communityLinked = (platform: string) =>
    Object.keys(
      (
        app.autolinking('react-native-config', '--platform', platform) as {
          dependencies: object;
        }
      ).dependencies,
    );

  it("link the app's own user-agent module into both projects", () => {
    expect(app.read('android/settings.gradle')).toContain('id("expo-autolinking-settings")');
    const [project] = ours('android')?.projects ?? [];
    expect(project?.sourceDir).toMatch(/modules\/nuvora-user-agent\/android$/);
    expect(project?.modules).toEqual([
      expect.objectContaining({ classifier: 'app.nuvora.useragent.NuvoraUserAgentModule' }),
    ]);
    expect(app.read('ios/Podfile')).toContain('use_expo_modules!');
    expect(ours('apple')?.pods).toEqual([expect.objectContaining({ podName: 'NuvoraUserAgent' })]);
  });

  it.each([
    ['intent-link', 'nuvora-links', 'app.nuvora.links.NuvoraLinksModule'],
    ['share-sheet', 'nuvora-share', 'app.nuvora.share.NuvoraShareModule'],
  ])("link the app's own %s module into Android only", (_, name, classifier) => {
    const [project] = ours('android', name)?.projects ?? [];
    expect(project?.modules).toEqual([expect.objectContaining({ classifier })]);
    expect(ours('apple', name)).toBeUndefined();
  });

  it.each(['android', 'ios'])('leave react-native-device-info out of %s', (platform) => {
    expect(communityLinked(platform)).toContain('react-native-webview');
    expect(communityLinked(platform)).not.toContain('react-native-device-info');
  });
});

describe('links into the app', () => {
  const verifiedFilters = (manifest: string) =>
    [
      ...manifest.matchAll(
        /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/g,
      ),
    ].map((m) => m[1]!);
  const entitlements = (project: Project) =>
    plist.parse(project.read('ios/Nuvora/Nuvora.entitlements')) as Record<string, unknown>;

  it('are declared on neither platform without link hosts', () => {
    expect(verifiedFilters(app.read(MANIFEST))).toEqual([]);
    expect(entitlements(app)).not.toHaveProperty(['com.apple.developer.associated-domains']);
  });

  const filterData = (filter: string) =>
    [...filter.matchAll(/<data ([^>]*)\/>/g)].map((m) => m[1]).sort();

  it('are declared for exactly the link hosts, http and https, in one verified filter', () => {
    const [filter, oneLink, ...others] = verifiedFilters(linked.read(MANIFEST));
    expect(others).toEqual([]);
    expect(filterData(oneLink!)).toEqual(['android:scheme="https" android:host="site.onelink.me"']);
    expect(filter).toContain('<action android:name="android.intent.action.VIEW"/>');
    expect(filter).toContain('<category android:name="android.intent.category.BROWSABLE"/>');
    expect(filter).toContain('<category android:name="android.intent.category.DEFAULT"/>');
    expect(filterData(filter!)).toEqual(
      [
        'android:scheme="https" android:host="site.test"',
        'android:scheme="http" android:host="site.test"',
        'android:scheme="https" android:host="www.site.test"',
        'android:scheme="http" android:host="www.site.test"',
      ].sort(),
    );
    expect(entitlements(linked)['com.apple.developer.associated-domains']).toEqual([
      'applinks:site.test',
      'applinks:www.site.test',
      'applinks:site.onelink.me',
    ]);
  });

  it('are never asked about: OneLink hosts are not among the queried apps', () => {
    const queries = [...linked.read(MANIFEST).matchAll(/<queries>([\s\S]*?)<\/queries>/g)]
      .map((m) => m[1])
      .join('\n');
    expect(queries).toContain('android:scheme="tel"');
    expect(queries).not.toContain('onelink');
  });

  it('reach the attribution SDK on iOS: the app delegate hands it links and universal links', () => {
    const delegate = app.read('ios/Nuvora/AppDelegate.swift');
    expect(delegate).toContain('AppsFlyerAttribution.shared().handleOpen(url, options: options)');
    expect(delegate).toContain('AppsFlyerAttribution.shared().continue(userActivity');
  });

  it('reach the attribution SDK while the app runs: the activity takes each new intent', () => {
    const activity = app.read('android/app/src/main/java/com/site/app/MainActivity.kt');
    expect(activity).toContain('import android.content.Intent');
    expect(activity).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\s*super\.onNewIntent\(intent\)\s*setIntent\(intent\)\s*\}/,
    );
  });
});

describe("the app's own scheme", () => {
  const filters = (manifest: string) =>
    [
      ...manifest.matchAll(
        /<intent-filter( android:autoVerify="true")?[^>]*>([\s\S]*?)<\/intent-filter>/g,
      ),
    ]
      .map(([, verified, body]) => ({
        verified: verified !== undefined,
        schemes: [...body!.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]),
      }))
      .filter(({ schemes }) => schemes.length > 0);

  it.each([
    ['without link hosts', () => app],
    ['with link hosts', () => linked],
  ])('is declared on both platforms, in no verified filter, %s', (_, project) => {
    const declared = filters(project().read(MANIFEST));
    expect(declared).toContainEqual({
      verified: false,
      schemes: expect.arrayContaining(['com.site.app']),
    });
    // The development client's scheme too: dev-server links open it.
    expect(declared).toContainEqual({
      verified: false,
      schemes: expect.arrayContaining(['exp+nuvora']),
    });
    for (const { verified, schemes } of declared) {
      if (verified) expect(schemes.every((scheme) => /^https?$/.test(scheme!))).toBe(true);
    }
    const iosSchemes = (
      project().infoPlist().CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]
    ).flatMap((type) => type.CFBundleURLSchemes);
    expect(iosSchemes.filter((scheme) => scheme === 'app.nuvora')).toHaveLength(1);
  });
});

describe('push notifications', () => {
  const permission = (name: string) =>
    `<uses-permission android:name="android.permission.${name}"/>`;

  it('are off as shipped: no permission, receiver, entitlement or Firebase file', () => {
    const manifest = app.read(MANIFEST);
    for (const name of ['POST_NOTIFICATIONS', 'RECEIVE_BOOT_COMPLETED']) {
      expect(manifest).not.toContain(permission(name));
      expect(manifest).toContain(
        `<uses-permission android:name="android.permission.${name}" tools:node="remove"/>`,
      );
    }
    for (const component of [
      '<service android:name="expo.modules.notifications.service.ExpoFirebaseMessagingService" tools:node="remove"/>',
      '<receiver android:name="expo.modules.notifications.service.NotificationsService" tools:node="remove"/>',
    ]) {
      expect(manifest).toContain(component);
    }
    const entitlements = plist.parse(app.read('ios/Nuvora/Nuvora.entitlements'));
    expect(entitlements).not.toHaveProperty(['aps-environment']);
    expect(app.exists('android/app/google-services.json')).toBe(false);
  });

  it('with push on: the permission, the entitlement and the Firebase project', () => {
    const manifest = linked.read(MANIFEST);
    expect(manifest).not.toContain('android.permission.POST_NOTIFICATIONS" tools:node="remove"');
    expect(manifest).not.toContain('NotificationsService" tools:node="remove"');
    expect(manifest).toContain(
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="default"/>',
    );
    const entitlements = plist.parse(linked.read('ios/Nuvora/Nuvora.entitlements'));
    expect(entitlements).toHaveProperty(['aps-environment'], 'development');
    expect(linked.read('android/app/google-services.json')).toBe(GOOGLE_SERVICES);
    expect(linked.read('android/app/build.gradle')).toContain('com.google.gms.google-services');
  });

  it('stop the build, naming the file, when push is on without the Firebase project', () => {
    expect(() => prebuild({ ...shipped, push: true })).toThrow(
      /google-services\.json is missing: push notifications/,
    );
  });
});

describe('the camera and microphone for the site', () => {
  const projects: Record<string, Project> = {};
  beforeAll(() => {
    projects['off'] = app;
    projects['camera'] = prebuild({ ...shipped, camera: true });
    projects['microphone'] = prebuild({ ...shipped, microphone: true });
    projects['camera,microphone'] = linked;
  }, 240_000);

  const CAMERA = ['android.permission.CAMERA'];
  const MICROPHONE = [
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
  ];
  const features = (manifest: string) =>
    [...manifest.matchAll(/<uses-feature android:name="([^"]+)" android:required="false"\/>/g)].map(
      (m) => m[1],
    );

  it.each<[string, string[], string[], string[]]>([
    ['off', [], [...CAMERA, ...MICROPHONE], []],
    [
      'camera',
      CAMERA,
      MICROPHONE,
      ['android.hardware.camera', 'android.hardware.camera.autofocus'],
    ],
    ['microphone', MICROPHONE, CAMERA, ['android.hardware.microphone']],
    [
      'camera,microphone',
      [...CAMERA, ...MICROPHONE],
      [],
      [
        'android.hardware.camera',
        'android.hardware.camera.autofocus',
        'android.hardware.microphone',
      ],
    ],
  ])(
    'with %s: Android declares and blocks what it must, hardware optional',
    (kinds, declared, blocked, optional) => {
      const project = projects[kinds]!;
      const manifest = project.read(MANIFEST);
      for (const permission of declared) {
        expect(manifest).toContain(`<uses-permission android:name="${permission}"/>`);
      }
      for (const permission of blocked) {
        expect(manifest).toContain(
          `<uses-permission android:name="${permission}" tools:node="remove"/>`,
        );
      }
      expect(features(manifest).sort()).toEqual(optional);
      expect(project.read('android/app/src/main/res/values/strings.xml')).toContain(
        kinds === 'off'
          ? '<string name="nuvora_capture" translatable="false"/>'
          : `<string name="nuvora_capture" translatable="false">${kinds}</string>`,
      );
    },
  );

  it.each([
    ['off', [], /upload/, /upload/],
    ['camera', ['camera'], /scans a code/, /upload/],
    ['microphone', ['microphone'], /upload/, /voice note/],
    ['camera,microphone', ['camera', 'microphone'], /scans a code/, /voice note/],
  ])(
    'with %s: iOS names the kinds and the site, and says what they are for',
    (kinds, on, camera, microphone) => {
      const infoPlist = projects[kinds]!.infoPlist();
      expect(infoPlist.NuvoraCapture).toEqual(on);
      expect(infoPlist.NuvoraSiteURL).toBe(
        kinds === 'camera,microphone' ? linkedConfig.url : shipped.url,
      );
      expect(infoPlist.NSCameraUsageDescription).toMatch(camera);
      expect(infoPlist.NSMicrophoneUsageDescription).toMatch(microphone);
    },
  );

  it.each(['camera', 'microphone', 'pullToRefresh'])(
    'stops the build, naming the member, on a %s that is not true or false',
    (member) => {
      expect(() => prebuild({ ...shipped, [member]: 'yes' })).toThrow(
        `assets/json/config.json: "${member}" must be true or false, got "yes"`,
      );
    },
  );
});

describe('cleartext http', () => {
  const SECURITY_CONFIG = 'res/xml/network_security_config.xml';

  it('is allowed nowhere with an https start URL', () => {
    expect(app.read(MANIFEST)).not.toContain('networkSecurityConfig');
    expect(app.exists(`android/app/src/main/${SECURITY_CONFIG}`)).toBe(false);
    expect(app.infoPlist().NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    });
  });

  describe('with an http start URL', () => {
    it('is allowed for exactly that host in release builds, on both platforms', () => {
      expect(linked.read(MANIFEST)).toContain(
        'android:networkSecurityConfig="@xml/network_security_config"',
      );
      const release = linked.read(`android/app/src/main/${SECURITY_CONFIG}`);
      expect(release.match(/<domain-config[ >]/g)).toHaveLength(1);
      expect(release).toContain('<domain-config cleartextTrafficPermitted="true">');
      expect([...release.matchAll(/<domain [^>]*>([^<]+)<\/domain>/g)].map((m) => m[1])).toEqual([
        'shop.site.test',
      ]);
      expect(release).not.toContain('base-config');

      expect(linked.infoPlist().NSAppTransportSecurity).toEqual({
        NSAllowsArbitraryLoads: false,
        NSAllowsLocalNetworking: true,
        NSExceptionDomains: { 'shop.site.test': { NSExceptionAllowsInsecureHTTPLoads: true } },
      });
    });

    it('still lets debug builds reach the dev server', () => {
      for (const variant of ['debug', 'debugOptimized']) {
        expect(linked.read(`android/app/src/${variant}/${SECURITY_CONFIG}`)).toContain(
          '<base-config cleartextTrafficPermitted="true"/>',
        );
        expect(linked.read(`android/app/src/${variant}/AndroidManifest.xml`)).toContain(
          'android:usesCleartextTraffic="true"',
        );
      }
    });
  });
});

describe('passkeys and saved passwords', () => {
  // The site's relying parties: one that is a link host too, and one that is not.
  let signIn: Project;
  beforeAll(() => {
    signIn = prebuild({
      ...shipped,
      linkHosts: ['site.test'],
      credentialHosts: ['site.test', 'login.site.test'],
    });
  }, 240_000);

  const STRINGS = 'android/app/src/main/res/values/strings.xml';
  const FLAG = /<string name="(nuvora_web_authentication)" translatable="false">([^<]*)<\/string>/;
  /** The Credential Manager libraries among the app module's own dependencies. */
  const credentialManager = (project: Project) => {
    const gradle = project.read('android/app/build.gradle');
    const own = gradle.slice(gradle.search(/^dependencies \{/m));
    return [...own.matchAll(/implementation\("(androidx\.credentials:[\w-]+):[^"]+"\)/g)].map(
      (m) => m[1],
    );
  };
  const associatedDomains = (project: Project) =>
    (plist.parse(project.read('ios/Nuvora/Nuvora.entitlements')) as Record<string, unknown>)[
      'com.apple.developer.associated-domains'
    ];

  it('are not declared without credential hosts: no libraries, no flag, no webcredentials', () => {
    expect(credentialManager(app)).toEqual([]);
    expect(credentialManager(linked)).toEqual([]);
    expect(linked.read(STRINGS)).not.toContain('nuvora_web_authentication');
    expect(associatedDomains(linked)).not.toContainEqual(expect.stringMatching(/^webcredentials:/));
  });

  it('with credential hosts: iOS associates each one for web credentials, beside the links', () => {
    expect(associatedDomains(signIn)).toEqual([
      'applinks:site.test',
      'webcredentials:site.test',
      'webcredentials:login.site.test',
    ]);
  });

  it('with credential hosts: Android builds in Credential Manager and flags it to the web views', () => {
    expect(credentialManager(signIn)).toEqual([
      'androidx.credentials:credentials',
      'androidx.credentials:credentials-play-services-auth',
    ]);
    const [, name, value] = signIn.read(STRINGS).match(FLAG) ?? [];
    // The web view module reads the flag by this name and value.
    const reader = ['NuvoraWebAuthentication.java', 'NuvoraWebViewHooks.java']
      .map((file) =>
        fs.readFileSync(
          path.join(root, 'modules/nuvora-webview/android/src/main/java/app/nuvora/webview', file),
          'utf8',
        ),
      )
      .join('\n');
    expect(reader).toContain(`"${name}"`);
    expect(reader).toContain(`"${value}".equals(`);
  });
});

type PrivacyManifest = {
  NSPrivacyTracking?: boolean;
  NSPrivacyAccessedAPITypes?: {
    NSPrivacyAccessedAPIType: string;
    NSPrivacyAccessedAPITypeReasons: string[];
  }[];
};

/** Category (without its prefix) to its sorted reasons, over several manifests. */
function reasons(manifests: PrivacyManifest[]): Record<string, string[]> {
  const union: Record<string, Set<string>> = {};
  for (const manifest of manifests) {
    for (const api of manifest.NSPrivacyAccessedAPITypes ?? []) {
      const category = api.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', '');
      for (const reason of api.NSPrivacyAccessedAPITypeReasons) {
        (union[category] ??= new Set()).add(reason);
      }
    }
  }
  return Object.fromEntries(
    Object.entries(union)
      .sort()
      .map(([category, set]) => [category, [...set].sort()]),
  );
}

/** The pods' own privacy manifests, leaving out libraries' example and template apps. */
function findPrivacyManifests(dir: string): string[] {
  const found: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!/^(example|examples|template|templates|\.bin)$/.test(entry.name)) {
        found.push(...findPrivacyManifests(full));
      }
    } else if (entry.name.endsWith('.xcprivacy')) {
      found.push(full);
    }
  }
  return found;
}
