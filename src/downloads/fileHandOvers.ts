import { senderOrigin } from '../webview/topPageScript';
import type { CacheFiles, NewCacheFile } from './cacheFiles';
import {
  base64Bytes,
  decodeDownloadMessage,
  type DownloadPart,
  MAX_DOWNLOAD_BYTES,
  SLICE_BYTES,
} from './downloadMessage';

/**
 * What the app tells the page of a hand-over: the slice it takes next, or how it ended ('kept':
 * whole, and kept for the page's share; 'refused': not the site's page).
 */
export type HandOverAnswer = number | 'shared' | 'kept' | 'stopped' | 'refused';

/** A hand-over that goes silent this long is given up; so is a kept file no share takes. */
export const HAND_OVER_TIMEOUT_MS = 30_000;

/**
 * A whole file kept for a share. Once shared it stays in the cache, as every file offered to the
 * user does: the app it is shared with may read it later. A share that fails deletes what it took.
 */
export type KeptFile = {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  delete(): void;
};

export type HandOverDeps = {
  /** The cache; null where the file system is missing. */
  files(): Pick<CacheFiles, 'create'> | null;
  /** Offers a finished file to the user. */
  share(uri: string, file: { name: string; type: string }): Promise<void>;
  /** Tells the top page of `origin` how its hand-over `id` goes; null: whatever page is shown. */
  answer(origin: string | null, id: string, answer: HandOverAnswer): void;
};

type Incoming = {
  readonly origin: string;
  readonly id: string;
  readonly file: NewCacheFile;
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly keep: boolean;
  received: number;
  next: number;
  timer?: ReturnType<typeof setTimeout>;
};

type Start = Extract<DownloadPart, { part: 'start' }>;

/**
 * The app's half of file hand-overs: each file is appended to its own cache file one slice at a
 * time, so that no more than a slice is ever held in memory, and offered once all its bytes are in.
 * A slice out of order, bytes beyond the announced size or the cap, data that is not base64, an end
 * with bytes missing, a reused id or a silence delete what was written and offer nothing.
 */
export class FileHandOvers {
  private readonly incoming = new Map<string, Incoming>();
  private readonly kept = new Map<string, KeptFile & { timer: ReturnType<typeof setTimeout> }>();

  constructor(private readonly deps: HandOverDeps) {}

  /**
   * A download message from `senderUrl`. Only the site (`fromSite`: the sender passed the bridge's
   * rule) hands over files; any other page is told at once that it may not, one the web view
   * cannot name (an opaque origin) in the page shown, which is that sender if it is the top page.
   * A pop-up window hears no answer (they go to the page), so it only ever hands a file over whole.
   */
  async receive(
    message: string,
    senderUrl: string,
    fromSite: boolean,
    popup = false,
  ): Promise<void> {
    const part = decodeDownloadMessage(message);
    const origin = senderOrigin(senderUrl);
    if (!part || (popup && part.part !== 'whole')) return;
    if (fromSite && origin) await this.take(part, origin);
    else if (part.part === 'start') this.deps.answer(origin, part.id, 'refused');
  }

  private async take(part: DownloadPart, origin: string): Promise<void> {
    if (part.part === 'whole') {
      const file = this.deps.files()?.create(part.download.name);
      if (!file) return;
      try {
        file.append(part.download.base64);
      } catch (error) {
        file.delete();
        throw error;
      }
      await this.deps.share(file.uri, part.download);
      return;
    }
    const incoming = this.incoming.get(keyOf(origin, part.id));
    if (part.part === 'start') {
      // The same id twice: neither is the file the page meant. A kept file's id is not taken again
      // either, so that its timer never removes another file.
      if (incoming) this.stop(incoming);
      else if (this.kept.has(keyOf(origin, part.id))) this.deps.answer(origin, part.id, 'stopped');
      else this.start(origin, part);
    } else if (!incoming) {
      this.deps.answer(origin, part.id, 'stopped');
    } else if (part.part === 'slice') {
      this.append(incoming, part.seq, part.data);
    } else {
      await this.finish(incoming);
    }
  }

  /**
   * The files a page of `origin` handed over to keep, in the order of `ids`; null (and none is
   * taken) when one of them is not kept for that page.
   */
  takeKept(origin: string, ids: readonly string[]): KeptFile[] | null {
    const keys = ids.map((id) => keyOf(origin, id));
    if (new Set(keys).size !== keys.length || !keys.every((key) => this.kept.has(key))) return null;
    return keys.map((key) => {
      const file = this.kept.get(key)!;
      clearTimeout(file.timer);
      this.kept.delete(key);
      return file;
    });
  }

  private start(origin: string, { id, name, type, size, keep }: Start): void {
    let file: NewCacheFile | undefined;
    try {
      file = size <= MAX_DOWNLOAD_BYTES ? this.deps.files()?.create(name) : undefined;
    } finally {
      // Also when the file cannot be made: the page must not wait for an answer.
      if (!file) this.deps.answer(origin, id, 'stopped');
    }
    if (!file) return;
    const incoming: Incoming = { origin, id, file, name, type, size, keep, received: 0, next: 0 };
    this.incoming.set(keyOf(origin, id), incoming);
    this.waitFor(incoming);
  }

  private append(incoming: Incoming, seq: number, data: string): void {
    const bytes = base64Bytes(data);
    if (
      seq !== incoming.next ||
      bytes === null ||
      bytes === 0 ||
      bytes > SLICE_BYTES ||
      incoming.received + bytes > incoming.size
    ) {
      this.stop(incoming);
      return;
    }
    try {
      incoming.file.append(data);
    } catch (error) {
      // A full disk, say: the file is incomplete.
      this.stop(incoming);
      throw error;
    }
    incoming.received += bytes;
    incoming.next += 1;
    this.waitFor(incoming);
  }

  private async finish(incoming: Incoming): Promise<void> {
    if (incoming.received !== incoming.size || incoming.file.size !== incoming.size) {
      this.stop(incoming);
      return;
    }
    this.forget(incoming);
    const { origin, id } = incoming;
    if (incoming.keep) {
      this.keep(incoming);
      return;
    }
    try {
      await this.deps.share(incoming.file.uri, incoming);
    } catch (error) {
      this.deps.answer(origin, id, 'stopped');
      throw error;
    }
    this.deps.answer(origin, id, 'shared');
  }

  private keep({ origin, id, file, name, type, size }: Incoming): void {
    const key = keyOf(origin, id);
    const timer = setTimeout(() => {
      this.kept.delete(key);
      file.delete();
    }, HAND_OVER_TIMEOUT_MS);
    this.kept.set(key, { uri: file.uri, name, type, size, delete: () => file.delete(), timer });
    this.deps.answer(origin, id, 'kept');
  }

  /** Asks the page for the next slice, or the end, and gives up if it goes silent. */
  private waitFor(incoming: Incoming): void {
    clearTimeout(incoming.timer);
    incoming.timer = setTimeout(() => this.stop(incoming), HAND_OVER_TIMEOUT_MS);
    this.deps.answer(incoming.origin, incoming.id, incoming.next);
  }

  private forget(incoming: Incoming): void {
    clearTimeout(incoming.timer);
    this.incoming.delete(keyOf(incoming.origin, incoming.id));
  }

  /** Ends a hand-over: what was written goes, and the page stops sending. */
  private stop(incoming: Incoming): void {
    this.forget(incoming);
    incoming.file.delete();
    this.deps.answer(incoming.origin, incoming.id, 'stopped');
  }
}

const keyOf = (origin: string, id: string) => `${origin} ${id}`;
