import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import {
  addCredentialManager,
  CREDENTIAL_MANAGER,
  WEB_AUTHENTICATION_RESOURCE,
  withWebAuthentication,
} from './withWebAuthentication';

const BUILD_GRADLE = `android {
    buildTypes {
        release {
            dependencies {
            }
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

describe("Credential Manager in the app's build", () => {
  it("is added to the module's own dependencies, not to a nested block", () => {
    const result = addCredentialManager(BUILD_GRADLE);
    const own = result.slice(result.indexOf('\ndependencies {'));
    for (const dependency of CREDENTIAL_MANAGER) {
      expect(own).toContain(`    implementation("${dependency}")\n`);
    }
    expect(result.slice(0, result.indexOf('\ndependencies {'))).not.toContain('credentials');
  });

  it('is added once, however often prebuild runs', () => {
    const once = addCredentialManager(BUILD_GRADLE);
    expect(addCredentialManager(once)).toBe(once);
  });

  it('is completed where a build file holds only one of its lines', () => {
    const [first, second] = CREDENTIAL_MANAGER;
    const partial = BUILD_GRADLE.replace(
      'dependencies {\n    i',
      `dependencies {\n    implementation("${second}")\n    i`,
    );
    const completed = addCredentialManager(partial);
    expect(completed).toContain(`    implementation("${first}")\n`);
    expect(completed.split(second!)).toHaveLength(2);
  });

  it('stops the build when there is no dependencies block', () => {
    expect(() => addCredentialManager('android {\n}\n')).toThrow(/no dependencies block/);
  });
});

type Strings = AndroidConfig.Resources.ResourceXML;
type Mod<T> = (config: object) => Promise<{ modResults: T }>;

/** A prebuild without --clean: the plugin's two mods over the files an earlier one left. */
async function prebuildAgain(on: boolean, buildGradle: string, strings: Strings) {
  const { mods }: ExportedConfig = withWebAuthentication({ name: 'app', slug: 'app' }, { on });
  const run = <T>(mod: unknown, modResults: T) =>
    (mod as Mod<T>)({ modRequest: {}, modResults }).then((done) => done.modResults);
  const gradle = await run(mods!.android!.appBuildGradle, {
    contents: buildGradle,
    language: 'groovy',
  });
  return {
    buildGradle: gradle.contents,
    strings: await run(mods!.android!.strings, strings),
  };
}

describe('passkeys turned on, then off, by prebuilds without --clean', () => {
  // What the app's own dependencies and strings hold besides: it stays as it is.
  const OTHER = '    implementation("androidx.credentials:credentials-fido:1.0.0")\n';
  const gradle = BUILD_GRADLE.replace('dependencies {\n    i', `dependencies {\n${OTHER}    i`);
  const strings = (): Strings => ({
    resources: { string: [{ $: { name: 'app_name' }, _: 'App' }] },
  });
  const FLAG = { $: { name: WEB_AUTHENTICATION_RESOURCE, translatable: 'false' }, _: 'true' };

  it('with credential hosts, twice: the libraries and the flag, once each', async () => {
    const first = await prebuildAgain(true, gradle, strings());
    const again = await prebuildAgain(true, first.buildGradle, first.strings);
    expect(again.buildGradle).toBe(addCredentialManager(gradle));
    expect(again.strings.resources.string).toEqual([...strings().resources.string!, FLAG]);
  });

  it('without them after: the libraries and the flag are gone, the rest stays', async () => {
    const on = await prebuildAgain(true, gradle, strings());
    const off = await prebuildAgain(false, on.buildGradle, on.strings);
    expect(off).toEqual({ buildGradle: gradle, strings: strings() });
    expect(await prebuildAgain(false, gradle, strings())).toEqual(off);
  });
});
