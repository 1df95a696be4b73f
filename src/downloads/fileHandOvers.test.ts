import { DOWNLOAD_PREFIX, MAX_DOWNLOAD_BYTES, SLICE_BYTES } from './downloadMessage';
import { memoryStore } from '../../test/memoryStore';
import { FileHandOvers, HAND_OVER_TIMEOUT_MS, type HandOverAnswer } from './fileHandOvers';

const SITE = 'https://site.test';
const message = (body: object) => DOWNLOAD_PREFIX + JSON.stringify(body);
const start = (size: number, id = 'p:1') =>
  message({ part: 'start', id, name: 'report.pdf', type: 'application/pdf', size });
const slice = (seq: number, bytes: Buffer | string, id = 'p:1') =>
  message({
    part: 'slice',
    id,
    seq,
    data: typeof bytes === 'string' ? bytes : bytes.toString('base64'),
  });
const end = (id = 'p:1') => message({ part: 'end', id });

/** A file of `size` bytes, and its slices as the page sends them. */
function fileOf(size: number) {
  const bytes = Buffer.alloc(size, 7);
  const slices: Buffer[] = [];
  for (let from = 0; from < size; from += SLICE_BYTES) {
    slices.push(bytes.subarray(from, from + SLICE_BYTES));
  }
  return { bytes, slices };
}

function app({ full = false } = {}) {
  const store = memoryStore();
  const shared: { uri: string; name: string; type: string; bytes: Buffer }[] = [];
  const answers: [id: string, answer: HandOverAnswer][] = [];
  const handOvers = new FileHandOvers({
    files: () => ({
      create(name) {
        const file = store.create(name);
        if (full) {
          file.append = () => {
            throw new Error('no space left on device');
          };
        }
        return file;
      },
    }),
    share: async (uri, { name, type }) => {
      shared.push({ uri, name, type, bytes: store.bytesOf(uri) });
    },
    answer: (origin, id, answer) => {
      expect(origin).toBe(SITE);
      answers.push([id, answer]);
    },
  });
  const receive = (...messages: string[]) =>
    messages.reduce(
      (previous, text) => previous.then(() => handOvers.receive(text, `${SITE}/invoices`, true)),
      Promise.resolve(),
    );
  return { receive, handOvers, files: store.files, deleted: store.deleted, shared, answers };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('appends slice after slice, asking for each, and offers the whole file once', async () => {
  const { bytes, slices } = fileOf(2 * SLICE_BYTES + 5);
  const { receive, shared, answers, files } = app();
  await receive(start(bytes.length), ...slices.map((piece, seq) => slice(seq, piece)), end());
  expect(answers).toEqual([
    ['p:1', 0],
    ['p:1', 1],
    ['p:1', 2],
    ['p:1', 3],
    ['p:1', 'shared'],
  ]);
  expect(shared).toHaveLength(1);
  expect(shared[0]).toMatchObject({ name: 'report.pdf', type: 'application/pdf' });
  expect(shared[0]!.bytes.equals(bytes)).toBe(true);
  // Kept for the share sheet, which reads it after the call.
  expect(files.size).toBe(1);
});

it('offers an empty file, and one of exactly the cap', async () => {
  const { receive, shared } = app();
  await receive(start(0, 'empty'), end('empty'));
  const { bytes, slices } = fileOf(MAX_DOWNLOAD_BYTES);
  await receive(start(bytes.length), ...slices.map((piece, seq) => slice(seq, piece)), end());
  expect(shared.map(({ bytes: { length } }) => length)).toEqual([0, MAX_DOWNLOAD_BYTES]);
});

const twoSlices = fileOf(SLICE_BYTES + 3).slices;
it.each<[string, string[]]>([
  ['a slice out of order', [start(SLICE_BYTES + 3), slice(1, twoSlices[1]!)]],
  [
    'a slice sent twice',
    [start(SLICE_BYTES + 3), slice(0, twoSlices[0]!), slice(0, twoSlices[0]!)],
  ],
  ['bytes beyond the announced size', [start(4), slice(0, Buffer.alloc(5))]],
  [
    'a slice larger than a slice',
    [start(SLICE_BYTES + 3), slice(0, Buffer.alloc(SLICE_BYTES + 3))],
  ],
  ['an empty slice', [start(4), slice(0, '')]],
  ['data that is not base64', [start(4), slice(0, 'AAA*')]],
  ['base64 cut short', [start(4), slice(0, 'AAAAAA')]],
  ['an end with bytes missing', [start(SLICE_BYTES + 3), slice(0, twoSlices[0]!), end()]],
  ['a second start with the same id', [start(4), slice(0, Buffer.alloc(2)), start(4)]],
])('on %s, deletes what was written, offers nothing and stops the page', async (_, parts) => {
  const { receive, shared, answers, files, deleted } = app();
  await receive(...parts);
  expect(shared).toEqual([]);
  expect(files.size).toBe(0);
  expect(deleted).toHaveLength(1);
  expect(answers.at(-1)).toEqual(['p:1', 'stopped']);
  // Whatever the page sends after that is not taken either.
  await receive(slice(answers.length, Buffer.alloc(1)), end());
  expect(files.size).toBe(0);
  expect(shared).toEqual([]);
});

it('gives up a hand-over that goes silent, and nothing of it is offered later', async () => {
  const { receive, shared, answers, files } = app();
  await receive(start(8), slice(0, Buffer.alloc(4)));
  await jest.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS - 1);
  expect(files.size).toBe(1);
  // Each slice gives the page time again; the silence after the last ends it.
  await receive(slice(1, Buffer.alloc(2)));
  await jest.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS - 1);
  expect(files.size).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(files.size).toBe(0);
  expect(answers.at(-1)).toEqual(['p:1', 'stopped']);
  await receive(slice(2, Buffer.alloc(2)), end());
  expect(shared).toEqual([]);
});

it('deletes the file when a write fails, and stops the page', async () => {
  const { receive, answers, files, deleted } = app({ full: true });
  await expect(receive(start(4), slice(0, Buffer.alloc(4)))).rejects.toThrow('no space');
  expect(files.size).toBe(0);
  expect(deleted).toHaveLength(1);
  expect(answers.at(-1)).toEqual(['p:1', 'stopped']);
});

it('stops the page when its file cannot be made', async () => {
  const answers: unknown[] = [];
  const handOvers = new FileHandOvers({
    files: () => ({
      create: () => {
        throw new Error('read-only file system');
      },
    }),
    share: async () => {},
    answer: (_, id, answer) => answers.push([id, answer]),
  });
  await expect(handOvers.receive(start(4), SITE, true)).rejects.toThrow('read-only');
  expect(answers).toEqual([['p:1', 'stopped']]);
});

it('refuses a start over the cap, and creates nothing', async () => {
  const { receive, answers, files } = app();
  await receive(start(MAX_DOWNLOAD_BYTES + 1));
  expect(answers).toEqual([['p:1', 'stopped']]);
  expect(files.size).toBe(0);
});

it('keeps two hand-overs in flight apart', async () => {
  const { receive, shared } = app();
  await receive(
    start(3, 'a'),
    start(2, 'b'),
    slice(0, Buffer.from('bb'), 'b'),
    slice(0, Buffer.from('aaa'), 'a'),
    end('a'),
    end('b'),
  );
  expect(shared.map(({ bytes }) => bytes.toString())).toEqual(['aaa', 'bb']);
  expect(new Set(shared.map(({ uri }) => uri)).size).toBe(2);
});

it('tells any other page at once that it may not hand over files, and writes nothing', async () => {
  const { handOvers, answers, files } = app();
  await handOvers.receive(start(4), `${SITE}/`, false);
  await handOvers.receive(slice(0, Buffer.alloc(4)), `${SITE}/`, false);
  await handOvers.receive(start(4, 'unnamed'), '', false);
  expect(answers).toEqual([['p:1', 'refused']]);
  expect(files.size).toBe(0);
});
