import { requireOptionalNativeModule } from 'expo';

// expo-file-system's native module, used directly. Its JavaScript layer (path utilities, streams,
// watchers, upload and download task classes) is most of the library's bytes, and the app needs
// none of it: only these calls, which both platforms' native modules define alike.

type NativeFile = {
  readonly uri: string;
  /** Null when the file cannot be read. */
  readonly size: number | null;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: string, options: { encoding: 'base64'; append: boolean }): void;
  delete(): void;
};

type NativeDirectory = {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
  /** Throws where the folder is missing. */
  listAsRecords(): { uri: string; isDirectory: boolean }[];
  /** With everything in it. */
  delete(): void;
};

type FileSystemModule = {
  /** A file:// URI that ends in a slash. */
  readonly cacheDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  /**
   * Resolves to the written file's URI; rejects on an HTTP error, a network failure or a cancel.
   * With a progress id it reports `downloadProgress` events for it, and can be cancelled.
   */
  downloadFileAsync(
    url: string,
    to: NativeDirectory,
    options: { idempotent: boolean },
    progressId: string,
  ): Promise<string>;
  cancelDownloadAsync(progressId: string): void;
  addListener(
    event: 'downloadProgress',
    listener: (event: { uuid: string; data: DownloadProgress }) => void,
  ): { remove(): void };
};

/** `totalBytes` is -1 while the server has not announced a length. */
type DownloadProgress = { bytesWritten: number; totalBytes: number };

const FOLDER = 'downloads/';
/** How long a file offered to the user stays for the app it was shared with to read. */
const KEEP_MS = 24 * 60 * 60 * 1000;
let made = 0;

export type CacheFile = { readonly uri: string; readonly size: number | null; delete(): void };
export type NewCacheFile = CacheFile & { append(base64: string): void };

export type CacheFiles = {
  /**
   * An empty file named `name`, in a folder of its own, apart from every other launch's too: a file
   * shared earlier is never written over. Folders are named `<ms since 1970>-<random>`.
   */
  create(name: string): NewCacheFile;
  /**
   * Downloads a URL into the cache, named as the server names it (or after the URL), in a folder of
   * its own. Stops as soon as the file is known to exceed `maxBytes`, and then rejects.
   */
  download(url: string, maxBytes: number): Promise<CacheFile>;
  /**
   * Removes what is older than `KEEP_MS`, by its folder's name (an earlier build's names tell no
   * time: removed). Run at launch, so none of this launch's files, which may still be shared, is
   * that old. Throws where nothing was ever handed over.
   */
  removeOld(): void;
};

/** The app's cache folder for files handed to the user; null where the native module is missing. */
export function cacheFiles(): CacheFiles | null {
  const native = requireOptionalNativeModule<FileSystemModule>('FileSystem');
  if (!native) return null;
  const folder = native.cacheDirectory + FOLDER;
  // Apart from every other launch's too, and named by when it was made, which `removeOld` reads.
  const ownFolder = () => `${folder}${Date.now()}-${Math.random()}/`;
  return {
    create(name) {
      const file = new native.FileSystemFile(ownFolder() + encodeURIComponent(name));
      file.create({ intermediates: true, overwrite: true });
      return {
        uri: file.uri,
        get size() {
          return file.size;
        },
        delete: () => file.delete(),
        // Both native modules decode one piece at a time and append its bytes.
        append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
      };
    },
    async download(url, maxBytes) {
      const directory = new native.FileSystemDirectory(ownFolder());
      directory.create({ intermediates: true, idempotent: true });
      const id = `nuvora-${(made += 1)}`;
      let tooLarge = false;
      const progress = native.addListener('downloadProgress', ({ uuid, data }) => {
        if (uuid !== id || tooLarge) return;
        if (data.bytesWritten > maxBytes || data.totalBytes > maxBytes) {
          tooLarge = true;
          native.cancelDownloadAsync(id);
        }
      });
      try {
        const file = new native.FileSystemFile(
          await native.downloadFileAsync(url, directory, { idempotent: true }, id),
        );
        if (tooLarge) {
          // It finished before the cancel reached it.
          file.delete();
          throw new RangeError(`${url} is over ${maxBytes} bytes`);
        }
        return file;
      } finally {
        progress.remove();
      }
    },
    removeOld() {
      for (const { uri, isDirectory } of new native.FileSystemDirectory(folder).listAsRecords()) {
        // By the name: a listed URI need not begin as the folder's does (iOS may list /private/var).
        if (!(Date.now() - parseInt(uri.split(FOLDER)[1]!, 10) < KEEP_MS)) {
          new (isDirectory ? native.FileSystemDirectory : native.FileSystemFile)(uri).delete();
        }
      }
    },
  };
}
