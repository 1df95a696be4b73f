import { requireOptionalNativeModule } from 'expo';

import { type Consent, checkConsent } from './consent';

// The last consent the site set, kept for the next launch in two files written in turn: a write cut
// short by a kill spoils only the file it was writing, and the other still holds the consent before
// it. Neither platform's file move replaces a file atomically (iOS deletes the old one first).

export type ConsentStore = {
  /** The newest consent whole on disk; null when none is (never set, or unreadable). */
  read(): Consent | null;
  /**
   * Throws when the file cannot be written; what was stored before is still read then. Returns
   * what takes this write back, so that the consent before it is read again.
   */
  write(consent: Consent): () => void;
};

/** What one of the two files holds. */
type Slot = { seq: number; consent: Consent };

function readSlot(text: string | null): Slot | null {
  if (text === null) return null;
  try {
    const { seq, consent } = JSON.parse(text) as { seq: unknown; consent: unknown };
    return Number.isSafeInteger(seq)
      ? { seq: seq as number, consent: checkConsent(consent) }
      : null;
  } catch {
    return null; // a broken file holds no consent
  }
}

/** The newest whole consent of the two files' texts, and the file the next one goes to. */
export function newestConsent(texts: readonly (string | null)[]): {
  consent: Consent | null;
  seq: number;
  nextSlot: number;
} {
  const slots = texts.map(readSlot);
  let newest = -1;
  slots.forEach((slot, i) => {
    if (slot && (newest < 0 || slot.seq > slots[newest]!.seq)) newest = i;
  });
  if (newest < 0) return { consent: null, seq: 0, nextSlot: 0 };
  return {
    consent: slots[newest]!.consent,
    seq: slots[newest]!.seq,
    nextSlot: (newest + 1) % texts.length,
  };
}

export function slotText(seq: number, consent: Consent): string {
  return JSON.stringify({ seq, consent });
}

type NativeFile = {
  readonly exists: boolean;
  textSync(): string;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: string, options: { encoding: 'utf8'; append: boolean }): void;
  delete(): void;
};

type FileSystemModule = {
  /** A file:// URI that ends in a slash. */
  readonly documentDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
};

const FILES = ['attribution/consent-1.json', 'attribution/consent-2.json'];

/** The consent's files in the app's documents (kept until the app is removed); null without them. */
export function consentFile(): ConsentStore | null {
  const native = requireOptionalNativeModule<FileSystemModule>('FileSystem');
  if (!native) return null;
  const files = FILES.map((name) => new native.FileSystemFile(native.documentDirectory + name));
  const texts = () =>
    files.map((file) => {
      try {
        return file.exists ? file.textSync() : null;
      } catch {
        return null; // unreadable: as if it were not there
      }
    });
  return {
    read: () => newestConsent(texts()).consent,
    write(consent) {
      const { seq, nextSlot } = newestConsent(texts());
      const file = files[nextSlot]!;
      file.create({ intermediates: true, overwrite: true });
      file.write(slotText(seq + 1, consent), { encoding: 'utf8', append: false });
      // The other file still holds the consent before (or none was stored).
      return () => file.delete();
    },
  };
}
