import type { BrowserContext, Page } from 'playwright-core';

import { DOWNLOAD_PREFIX } from '../src/downloads/downloadMessage';
import { handOverAnswerScript } from '../src/downloads/downloadScript';
import { FileHandOvers } from '../src/downloads/fileHandOvers';
import { type FileStore, memoryStore } from './memoryStore';

export type SharedFile = { name: string; type: string; bytes: Buffer };

/**
 * The app's half of hand-overs for pages of `context`, as the app wires it: the page's messages
 * (with the frame that posted them) go to the app's own assembler, and its answers are run in the
 * top page with the app's own script. Every sender is taken for the site, or (`fromSite` false)
 * for none.
 */
export async function handOverApp(
  context: BrowserContext,
  store: FileStore = memoryStore(),
  fromSite = true,
) {
  const app = {
    /** Every download message, in the order posted. */
    messages: [] as { part: string; sender: string }[],
    shared: [] as SharedFile[],
    /** Hand-overs that ended: answered with how, or taken whole from a frame. */
    ended: 0,
    /** The files the page handed over to keep for a share, as the app's share takes them. */
    takeKept: (origin: string, ids: string[]): SharedFile[] | null =>
      handOvers
        .takeKept(origin, ids)
        ?.map(({ uri, name, type }) => ({ name, type, bytes: store.bytesOf(uri) })) ?? null,
  };
  // The app answers into the web view's top page: here, the page that last posted.
  let topPage: Page | undefined;
  const handOvers = new FileHandOvers({
    files: () => store,
    share: async (uri, { name, type }) => {
      app.shared.push({ name, type, bytes: store.bytesOf(uri) });
    },
    answer: (origin, id, answer) => {
      if (typeof answer !== 'number') app.ended += 1;
      topPage?.evaluate(handOverAnswerScript(origin, id, answer)).catch(() => {});
    },
  });
  await context.exposeBinding('__native', ({ page, frame }, text: string) => {
    topPage = page;
    if (!text.startsWith(DOWNLOAD_PREFIX)) return;
    const part = /^\{"part":"(\w+)"/.exec(text.slice(DOWNLOAD_PREFIX.length, 40))?.[1];
    app.messages.push({ part: part ?? 'whole', sender: frame.url() });
    const received = handOvers.receive(text, frame.url(), fromSite);
    // A frame's whole file gets no answer: it has ended once taken.
    if (!part) void received.finally(() => (app.ended += 1)).catch(() => {});
    return received;
  });
  return app;
}
