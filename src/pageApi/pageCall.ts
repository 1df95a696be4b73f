import { jsonObjectAfter } from '../webview/channelMessage';
import { inTopPageOf } from '../webview/topPageScript';

// A call from the page to the app. It travels on the web view's message channel behind its own
// prefix, so that it is never taken for a site event, which is JSON text.
export const CALL_PREFIX = 'nuvora-call:';
/** The page's settle function, defined at document start by the page API script. */
export const SETTLE = '__nuvoraSettle';

/** `problem`: what is wrong with the call's members; it is answered with that TypeError. */
export type PageCall = {
  readonly id: string;
  readonly method: string;
  readonly args: unknown[];
  readonly problem?: string;
};

/** The standard names of the errors a call may end with. */
export type PageErrorName =
  | 'NotAllowedError'
  | 'AbortError'
  | 'TypeError'
  | 'NotSupportedError'
  | 'InvalidStateError'
  | 'OperationError';

/** A call's failure as the page sees it: a DOMException (or TypeError) of that name. */
export class PageApiError extends Error {
  constructor(
    readonly errorName: PageErrorName,
    message: string,
  ) {
    super(message);
  }
}

export type Outcome = { error: { name: PageErrorName; message: string } } | { value: unknown };

export function isPageCall(message: unknown): message is string {
  return typeof message === 'string' && message.startsWith(CALL_PREFIX);
}

/**
 * The call a message carries; null without an id to answer it by. Members of the wrong kind (args
 * that arrive as text, where a page's library gave arrays a toJSON) make a call with a `problem`.
 */
export function decodePageCall(message: string): PageCall | null {
  const { id, method, args } = jsonObjectAfter(message, CALL_PREFIX) ?? {};
  if (typeof id !== 'string') return null;
  if (typeof method !== 'string') {
    return { id, method: '', args: [], problem: 'method must be a string' };
  }
  if (!Array.isArray(args)) return { id, method, args: [], problem: 'args must be an array' };
  return { id, method, args };
}

/** What a method's failure tells the page: its own name, or the native message. */
export function failureOutcome(error: unknown): Outcome {
  if (error instanceof PageApiError) {
    return { error: { name: error.errorName, message: error.message } };
  }
  const message = error instanceof Error ? error.message : String(error);
  return { error: { name: 'OperationError', message } };
}

/**
 * Run in the top page: settles call `id`, only if the page shown is still of `origin`. Nothing of
 * the answer (its data, or a call into the page) reaches a page of any other origin. A null origin
 * (a sender the web view cannot name) settles in whatever page is shown: only refusals go there.
 * A method that returns nothing settles with no value, so that the page tells it from a null.
 */
export function settleScript(origin: string | null, id: string, outcome: Outcome): string {
  const args =
    'error' in outcome
      ? [id, outcome.error, null]
      : outcome.value === undefined
        ? [id, null]
        : [id, null, outcome.value];
  return inTopPageOf(
    origin,
    `var settle = window.${SETTLE};
  if (typeof settle === 'function') settle.apply(null, ${JSON.stringify(args)});`,
  );
}

/** Run in the top page: dispatches `name` on its window, with `detail`, if it is of `origin`. */
export function pageEventScript(origin: string, name: string, detail: unknown): string {
  return inTopPageOf(
    origin,
    `window.dispatchEvent(new CustomEvent(${JSON.stringify(name)}, { detail: ${JSON.stringify(detail)} }));`,
  );
}
