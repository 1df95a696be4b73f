import { jsonObjectAfter } from '../webview/channelMessage';

// Events the site posts through its bridge: the text of one JSON object.

export type BridgeEvent = { name: string; values: Record<string, unknown> };

const DEFAULT_EVENT_NAME = 'nuvora';
// Far above any real event; keeps a hostile page from handing the SDK megabytes or deep trees.
export const MAX_MESSAGE_LENGTH = 64 * 1024;
export const MAX_NESTING = 16;

/** Counts bracket depth outside strings, so that no parser recursion is spent on a hostile message. */
function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
      if (depth > limit) return true;
    } else if (char === '}' || char === ']') {
      depth -= 1;
    }
  }
  return false;
}

/** The event a message names, or null for anything that is to be dropped. */
export function decodeBridgeMessage(message: unknown): BridgeEvent | null {
  if (typeof message !== 'string' || message.length > MAX_MESSAGE_LENGTH) return null;
  if (nestsDeeperThan(message, MAX_NESTING)) return null;
  // JSON.parse makes "__proto__" an own member like any other: it is carried, never applied.
  const values = jsonObjectAfter(message, '');
  if (!values) return null;
  const name = Object.prototype.hasOwnProperty.call(values, 'event') ? values.event : undefined;
  if (name === undefined || name === null) return { name: DEFAULT_EVENT_NAME, values };
  return typeof name === 'string' ? { name, values } : null;
}
