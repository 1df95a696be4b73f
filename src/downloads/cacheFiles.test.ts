import { filesMock } from '../../jest/nativeMocks';
import type { CacheFiles } from './cacheFiles';

const FOLDER = 'file:///cache/downloads/';
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The cache as a new launch of the app loads it: its own module registry. */
function launch(): CacheFiles {
  let files: CacheFiles | null = null;
  jest.isolateModules(() => {
    files = (require('./cacheFiles') as typeof import('./cacheFiles')).cacheFiles();
  });
  return files!;
}

/** A file of `bytes`, as a hand-over writes it. */
function written(files: CacheFiles, name: string, bytes = 'AAAA') {
  const file = files.create(name);
  file.append(bytes);
  return file.uri;
}

const left = () => [...filesMock.sizes.keys()].sort();

beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 4, 1) });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the cache of files handed to the user', () => {
  it('writes no launch over a file of another, at the same moment and of the same name', async () => {
    const first = written(launch(), 'invoice.pdf', 'AAAAAAAA');
    const second = written(launch(), 'invoice.pdf');
    expect(second).not.toBe(first);
    expect(filesMock.sizes.get(first)).toBe(6);
    const folders: string[] = [];
    filesMock.downloadFileAsync.mockImplementation(async (_, folder) => {
      folders.push(folder.uri);
      filesMock.sizes.set(`${folder.uri}statement.pdf`, 1);
      return `${folder.uri}statement.pdf`;
    });
    await launch().download('https://cdn.test/statement.pdf', 10);
    await launch().download('https://cdn.test/statement.pdf', 10);
    expect(folders[1]).not.toBe(folders[0]);
    expect(folders.every((folder) => folder.startsWith(FOLDER))).toBe(true);
  });

  it('removes at launch what earlier launches left over a day ago, and keeps the rest', () => {
    written(launch(), 'old.pdf');
    jest.advanceTimersByTime(2 * HOUR);
    const lastDay = written(launch(), 'last-day.pdf');
    // An earlier build's folder and download, whose names tell no time.
    filesMock.sizes.set(`${FOLDER}3/legacy.pdf`, 4);
    filesMock.sizes.set(`${FOLDER}Statement%20May.pdf`, 4);
    jest.advanceTimersByTime(DAY - HOUR);
    const now = launch();
    // Being written and offered as the launch cleans up.
    const sharing = written(now, 'sharing.pdf');
    now.removeOld();
    expect(left()).toEqual([lastDay, sharing].sort());
  });
});
