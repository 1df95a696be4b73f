/**
 * Marks the text of a script that runs in the page. The build ships it minified
 * (bundler/pageScripts.js); each `${}` must be an expression. Where no build step runs (a script
 * run by tsx), it is the text as written.
 */
export function pageScript(parts: TemplateStringsArray, ...holes: unknown[]): string {
  return parts.reduce((text, part, i) => `${text}${String(holes[i - 1])}${part}`);
}
