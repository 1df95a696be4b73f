/**
 * The JSON object a message on the web view's channel carries after `prefix`, or null when it
 * carries none: not that prefix, not JSON, or JSON of another kind (an array, a string, null).
 */
export function jsonObjectAfter(message: string, prefix: string): Record<string, unknown> | null {
  if (!message.startsWith(prefix)) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(message.slice(prefix.length));
  } catch {
    return null;
  }
  return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
    ? (decoded as Record<string, unknown>)
    : null;
}
