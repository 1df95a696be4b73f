import { addCredentialManager, CREDENTIAL_MANAGER } from './withWebAuthentication';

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

  it('stops the build when there is no dependencies block', () => {
    expect(() => addCredentialManager('android {\n}\n')).toThrow(/no dependencies block/);
  });
});
