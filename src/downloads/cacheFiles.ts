import { requireOptionalNativeModule } from 'expo';

// expo-file-system's native module, used directly. Its JavaScript layer (path utilities, streams,
// watchers, upload and download task classes) is most of the library's bytes, and the app needs
// none of it: only these calls, which both platforms' native modules define alike.

type NativeFile = {
  readonly uri: string;
  /** Null when the file cannot be read. */
  readonly size: number | null;
  create(options: { intermediates: boolean; overwrite: boolean }): void;
  write(content: string, options: { encoding: 'base64' }): void;
  delete(): void;
};

type NativeDirectory = {
  create(options: { intermediates: boolean; idempotent: boolean }): void;
};

type FileSystemModule = {
  /** A file:// URI that ends in a slash. */
  readonly cacheDirectory: string;
  FileSystemFile: new (uri: string) => NativeFile;
  FileSystemDirectory: new (uri: string) => NativeDirectory;
  /**
   * Resolves to the written file's URI; rejects on an HTTP error or a network failure. Without a
   * progress id it reports no progress.
   */
  downloadFileAsync(
    url: string,
    to: NativeDirectory,
    options: { idempotent: boolean },
    progressId: undefined,
  ): Promise<string>;
};

const FOLDER = 'downloads/';

export type CacheFile = { readonly uri: string; readonly size: number | null; delete(): void };

export type CacheFiles = {
  /** Writes bytes to the cache under `name`, replacing a file of that name. */
  write(name: string, base64: string): CacheFile;
  /** Downloads a URL into the cache, named as the server names it (or after the URL). */
  download(url: string): Promise<CacheFile>;
};

/** The app's cache folder for files handed to the user; null where the native module is missing. */
export function cacheFiles(): CacheFiles | null {
  const native = requireOptionalNativeModule<FileSystemModule>('FileSystem');
  if (!native) return null;
  const folder = native.cacheDirectory + FOLDER;
  return {
    write(name, base64) {
      const file = new native.FileSystemFile(folder + encodeURIComponent(name));
      file.create({ intermediates: true, overwrite: true });
      file.write(base64, { encoding: 'base64' });
      return file;
    },
    async download(url) {
      const directory = new native.FileSystemDirectory(folder);
      directory.create({ intermediates: true, idempotent: true });
      const uri = await native.downloadFileAsync(url, directory, { idempotent: true }, undefined);
      return new native.FileSystemFile(uri);
    },
  };
}
