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

type Fault = { full?: boolean; readOnly?: boolean; shareFails?: boolean };

function app({ full = false, readOnly = false, shareFails = false }: Fault = {}) {
  const store = memoryStore();
  const shared: { uri: string; name: string; type: string; bytes: Buffer }[] = [];
  const answers: [id: string, answer: HandOverAnswer][] = [];
  const handOvers = new FileHandOvers({
    files: () => ({
      create(name) {
        if (readOnly) throw new Error('read-only file system');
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
      if (shareFails) throw new Error('no activity to share with');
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

// The page's promise settles, and its share lock is released, only once it hears how it ended.
it.each<[string, Fault, string[], RegExp | null, number]>([
  [
    'a write fails (a full disk)',
    { full: true },
    [start(4), slice(0, Buffer.alloc(4))],
    /no space/,
    1,
  ],
  ['its file cannot be made', { readOnly: true }, [start(4)], /read-only/, 0],
  ['the start is over the cap', {}, [start(MAX_DOWNLOAD_BYTES + 1)], null, 0],
  [
    'the share sheet fails',
    { shareFails: true },
    [start(1), slice(0, Buffer.alloc(1)), end()],
    /no activity/,
    0,
  ],
])('stops the page when %s', async (_, fault, parts, error, deletions) => {
  const { receive, answers, files, deleted, shared } = app(fault);
  const received = receive(...parts);
  await (error ? expect(received).rejects.toThrow(error) : received);
  expect(answers.at(-1)).toEqual(['p:1', 'stopped']);
  expect(shared).toEqual([]);
  expect(deleted).toHaveLength(deletions);
  if (!fault.shareFails) expect(files.size).toBe(0);
});

describe('files kept for a share of several', () => {
  const keep = (size: number, id: string) =>
    message({ part: 'start', id, name: `${id}.jpg`, type: 'image/jpeg', size, keep: true });

  it('are kept whole, told to the page, and taken once, in the order asked', async () => {
    const { receive, handOvers, answers, shared } = app();
    await receive(keep(1, 'a'), slice(0, Buffer.from('A'), 'a'), end('a'));
    await receive(keep(1, 'b'), slice(0, Buffer.from('B'), 'b'), end('b'));
    expect(answers.filter(([, answer]) => answer === 'kept')).toEqual([
      ['a', 'kept'],
      ['b', 'kept'],
    ]);
    expect(shared).toEqual([]);
    expect(handOvers.takeKept(SITE, ['b', 'a'])?.map(({ name }) => name)).toEqual([
      'b.jpg',
      'a.jpg',
    ]);
    expect(handOvers.takeKept(SITE, ['a'])).toBeNull();
  });

  it.each([
    ['one never handed over', ['a', 'x']],
    ['the same twice', ['a', 'a']],
  ])('are not taken with %s, and stay kept', async (_, ids) => {
    const { receive, handOvers } = app();
    await receive(keep(1, 'a'), slice(0, Buffer.from('A'), 'a'), end('a'));
    expect(handOvers.takeKept(SITE, ids)).toBeNull();
    expect(handOvers.takeKept('https://other.test', ['a'])).toBeNull();
    expect(handOvers.takeKept(SITE, ['a'])).toHaveLength(1);
  });

  it('refuse a hand-over that takes a kept id again, so the timer removes only the kept one', async () => {
    const { receive, handOvers, answers, files } = app();
    await receive(keep(1, 'a'), slice(0, Buffer.from('A'), 'a'), end('a'));
    await jest.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS / 2);
    answers.length = 0;
    await receive(keep(1, 'a'), slice(0, Buffer.from('B'), 'a'), end('a'));
    expect(answers).toEqual([
      ['a', 'stopped'],
      ['a', 'stopped'],
      ['a', 'stopped'],
    ]);
    expect([...files.values()]).toEqual([[Buffer.from('A')]]);
    // The first file goes at its time, and nothing is left behind.
    await jest.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS / 2);
    expect(files.size).toBe(0);
    expect(handOvers.takeKept(SITE, ['a'])).toBeNull();
  });

  it('go when no share takes them in time', async () => {
    const { receive, handOvers, files } = app();
    await receive(keep(1, 'a'), slice(0, Buffer.from('A'), 'a'), end('a'));
    await jest.advanceTimersByTimeAsync(HAND_OVER_TIMEOUT_MS);
    expect(files.size).toBe(0);
    expect(handOvers.takeKept(SITE, ['a'])).toBeNull();
  });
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
  expect(answers).toEqual([['p:1', 'refused']]);
  expect(files.size).toBe(0);
});

// Android says "null" for an opaque origin (a page under CSP sandbox): such a sender hears its
// refusal in the page shown, the one place answers reach, rather than wait for ever.
it('tells a sender the web view cannot name in the page shown, and writes nothing', async () => {
  const answers: [origin: string | null, id: string, answer: HandOverAnswer][] = [];
  const files = jest.fn();
  const handOvers = new FileHandOvers({
    files,
    share: jest.fn(),
    answer: (...answer) => answers.push(answer),
  });
  await handOvers.receive(start(4, 'unnamed'), '', false);
  await handOvers.receive(start(4, 'opaque'), 'null', false);
  await handOvers.receive(start(4, 'opaque, said to be the site'), 'null', true);
  await handOvers.receive(
    message({ name: 'a.txt', type: 'text/plain', data: 'QQ==' }),
    'null',
    true,
  );
  expect(answers).toEqual([
    [null, 'unnamed', 'refused'],
    [null, 'opaque', 'refused'],
    [null, 'opaque, said to be the site', 'refused'],
  ]);
  expect(files).not.toHaveBeenCalled();
});
