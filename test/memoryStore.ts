import type { NewCacheFile } from '../src/downloads/cacheFiles';

/** Where a test's app side keeps the files handed over to it. */
export type FileStore = {
  create(name: string): NewCacheFile;
  bytesOf(uri: string): Buffer;
};

/** Files kept in memory, each in its own place: the ones still there, and those deleted. */
export function memoryStore() {
  const files = new Map<string, Buffer[]>();
  const deleted: string[] = [];
  let made = 0;
  const store = {
    files: files as ReadonlyMap<string, readonly Buffer[]>,
    deleted,
    create(name: string): NewCacheFile {
      const uri = `memory:${(made += 1)}/${name}`;
      files.set(uri, []);
      return {
        uri,
        get size() {
          return files.get(uri)?.reduce((total, piece) => total + piece.length, 0) ?? null;
        },
        delete() {
          deleted.push(uri);
          files.delete(uri);
        },
        append: (base64) => void files.get(uri)!.push(Buffer.from(base64, 'base64')),
      };
    },
    bytesOf: (uri: string) => Buffer.concat(files.get(uri)!),
  };
  return store satisfies FileStore;
}
