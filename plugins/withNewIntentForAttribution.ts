import { type ConfigPlugin, withMainActivity } from 'expo/config-plugins';

const IMPORT = 'import android.content.Intent';
const OVERRIDE = `
  // The attribution SDK reads the activity's intent when the app comes to the front. The activity
  // is single-task, so a link tapped while the app runs arrives here and would never reach it.
  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
  }
`;

/** Adds the override to a generated Kotlin MainActivity; applied twice, it changes nothing. */
export function addNewIntentOverride(source: string): string {
  if (source.includes('setIntent(intent)')) return source;
  const classStart = source.indexOf('class MainActivity');
  const classEnd = source.lastIndexOf('}');
  if (classStart < 0 || classEnd < classStart) {
    throw new Error('MainActivity.kt: no MainActivity class to add onNewIntent to');
  }
  const withImport = source.includes(IMPORT)
    ? source
    : source.replace(/^(package [^\n]+\n)/, `$1\n${IMPORT}\n`);
  const end = withImport.lastIndexOf('}');
  return `${withImport.slice(0, end).trimEnd()}\n${OVERRIDE}}\n`;
}

/** Links that arrive while the app runs reach the attribution SDK, which resolves their deep links. */
export const withNewIntentForAttribution: ConfigPlugin = (config) =>
  withMainActivity(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('MainActivity: a Kotlin activity is expected');
    }
    mod.modResults.contents = addNewIntentOverride(mod.modResults.contents);
    return mod;
  });
