/**
 * A script for the top page that runs `body` only while the page is of `origin` (null: whatever
 * page is shown). An answer meant for one site's page never reaches a page of another origin that
 * has replaced it in the meantime.
 */
export function inTopPageOf(origin: string | null, body: string): string {
  const guard =
    origin === null ? '' : `if (window.location.origin !== ${JSON.stringify(origin)}) return;`;
  return `(function () {
  ${guard}
  ${body}
})();true;`;
}

/** The origin a sender's answers go to; null for a sender the web view cannot name. */
export function senderOrigin(url: string): string | null {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
