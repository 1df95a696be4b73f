import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

export type Intent = {
  action?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type Queries = { intent?: Intent[] };

/** The manifest's <queries> elements, created when there are none. */
export function queriesOf(manifest: object): Queries[] {
  return ((manifest as { queries?: Queries[] }).queries ??= []);
}

const VIEW = 'android.intent.action.VIEW';

function viewedSchemes(queries: Queries[]): Set<string> {
  const schemes = new Set<string>();
  for (const intent of queries.flatMap((query) => query.intent ?? [])) {
    if (!intent.action?.some((action) => action.$['android:name'] === VIEW)) continue;
    for (const data of intent.data ?? []) {
      const scheme = data.$['android:scheme'];
      if (scheme) schemes.add(scheme);
    }
  }
  return schemes;
}

/**
 * Android 11+ answers "can this be opened?" only for schemes the manifest declares in <queries>.
 * Adds a VIEW intent for each scheme the manifest does not query yet.
 */
export const withLinkQueries: ConfigPlugin<{ schemes: readonly string[] }> = (
  config,
  { schemes },
) =>
  withAndroidManifest(config, (mod) => {
    const queries = queriesOf(mod.modResults.manifest);
    const known = viewedSchemes(queries);
    const intents = schemes
      .filter((scheme) => !known.has(scheme))
      .map((scheme) => ({
        action: [{ $: { 'android:name': VIEW } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
    if (intents.length > 0) queries.push({ intent: intents });
    return mod;
  });
