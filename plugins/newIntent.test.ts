import { addNewIntentOverride } from './withNewIntentForAttribution';

const ACTIVITY = `package com.site.app
import android.os.Bundle

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"
}
`;

describe('the MainActivity override', () => {
  it('imports Intent and hands every new intent to the activity, inside the class', () => {
    const result = addNewIntentOverride(ACTIVITY);
    expect(result).toMatch(/^package com\.site\.app\n\nimport android\.content\.Intent\n/);
    expect(result).toMatch(/setIntent\(intent\)\n {2}\}\n\}\n$/);
  });

  it('is added once, however often prebuild runs', () => {
    const once = addNewIntentOverride(ACTIVITY);
    expect(addNewIntentOverride(once)).toBe(once);
  });

  it('stops the build when there is no activity class to change', () => {
    expect(() => addNewIntentOverride('package x\n')).toThrow(/no MainActivity class/);
  });
});
