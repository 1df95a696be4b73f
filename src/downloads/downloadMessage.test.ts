import {
  decodeDownloadMessage,
  DOWNLOAD_PREFIX,
  MAX_FRAME_DOWNLOAD_BYTES,
  safeFileName,
  SLICE_BYTES,
} from './downloadMessage';

const message = (body: unknown) => DOWNLOAD_PREFIX + JSON.stringify(body);
const data = Buffer.from('hello').toString('base64');
const ofSize = (bytes: number) => Buffer.alloc(bytes).toString('base64');

describe('download messages', () => {
  it.each<[string, string, object | null]>([
    [
      'a whole file',
      message({ name: 'a.txt', type: 'text/plain', data }),
      { part: 'whole', download: { name: 'a.txt', type: 'text/plain', base64: data } },
    ],
    [
      'a name that climbs out of its folder',
      message({ name: '../../etc/passwd', type: '', data }),
      { download: { name: '_.._etc_passwd', type: '', base64: data } },
    ],
    [
      'no name',
      message({ type: 'text/csv', data }),
      { download: { name: 'download', type: 'text/csv', base64: data } },
    ],
    ['a dot name', message({ name: '..', data }), { download: { name: 'download', type: '' } }],
    ['a site event', '{"event":"purchase"}', null],
    ['no JSON after the prefix', `${DOWNLOAD_PREFIX}nope`, null],
    ['JSON that is no object', message(null), null],
    ['whole data that is not base64', message({ name: 'a', data: 'a b=' }), null],
    ['whole base64 cut short', message({ name: 'a', data: data.slice(0, -1) }), null],
    ['no data', message({ name: 'a' }), null],
    [
      'a whole file of the frame cap',
      message({ name: 'a', data: ofSize(MAX_FRAME_DOWNLOAD_BYTES) }),
      { part: 'whole' },
    ],
    [
      'a whole file one byte over it',
      message({ name: 'a', data: ofSize(MAX_FRAME_DOWNLOAD_BYTES + 1) }),
      null,
    ],
    [
      'a start',
      message({ part: 'start', id: 'p:1', name: 'a/b.pdf', type: 'application/pdf', size: 9 }),
      { part: 'start', id: 'p:1', name: 'a_b.pdf', type: 'application/pdf', size: 9 },
    ],
    ['a start of no size', message({ part: 'start', id: 'p:1', name: 'a' }), null],
    ['a start of a negative size', message({ part: 'start', id: 'p:1', size: -1 }), null],
    ['a start of a fractional size', message({ part: 'start', id: 'p:1', size: 1.5 }), null],
    ['a start without an id', message({ part: 'start', size: 1 }), null],
    ['an id that is no text', message({ part: 'end', id: 7 }), null],
    ['an id too long to be one', message({ part: 'end', id: 'x'.repeat(101) }), null],
    [
      'a slice, its data unchecked',
      message({ part: 'slice', id: 'p:1', seq: 0, data: 'not base64!' }),
      { part: 'slice', id: 'p:1', seq: 0, data: 'not base64!' },
    ],
    ['a slice of no sequence', message({ part: 'slice', id: 'p:1', data }), null],
    [
      'a slice of a full slice',
      message({ part: 'slice', id: 'p:1', seq: 3, data: ofSize(SLICE_BYTES) }),
      { part: 'slice', seq: 3 },
    ],
    [
      'a slice far longer than one',
      message({ part: 'slice', id: 'p:1', seq: 0, data: ofSize(SLICE_BYTES * 2) }),
      null,
    ],
    ['an end', message({ part: 'end', id: 'p:1' }), { part: 'end', id: 'p:1' }],
    ['a part of another kind', message({ part: 'resume', id: 'p:1' }), null],
  ])('%s', (_, text, expected) => {
    const decoded = decodeDownloadMessage(text);
    if (expected === null) expect(decoded).toBeNull();
    else expect(decoded).toMatchObject(expected);
  });
});

describe('file names', () => {
  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');

  // Every name comes out one every file system takes; where it says, exactly this one.
  it.each<[string, string, string, string | null]>([
    ['a short name', 'Statement May.pdf', '.pdf', 'Statement May.pdf'],
    ['an emoji across the old cut', 'a'.repeat(119) + '😀.pdf', '.pdf', 'a'.repeat(119) + '😀.pdf'],
    ['fifty Chinese words', '报告'.repeat(50) + '.pdf', '.pdf', '报告'.repeat(32) + '报.pdf'],
    ['a long Latin name', 'q'.repeat(300) + '.xlsx', '.xlsx', null],
    ['emoji all the way', '😀'.repeat(80) + '.png', '.png', null],
    ['a lone surrogate', 'bill\ud83d.pdf', '.pdf', 'bill_.pdf'],
    ['a lone low surrogate', '\ude00report.txt', '.txt', null],
    ['only dots', '....', 'download', null],
    ['only spaces', '   ', 'download', null],
    ['dots and spaces', ' . . ', 'download', null],
    // An extension too long to be one is part of the name.
    ['an extension too long', 'x'.repeat(250) + '.notanextension', 'x', 'x'.repeat(200)],
  ])('%s: a name every file system takes', (_, name, ending, exactly) => {
    const safe = safeFileName(name);
    expect(() => encodeURIComponent(safe)).not.toThrow();
    expect(bytes(safe)).toBeLessThanOrEqual(200);
    expect(safe.endsWith(ending)).toBe(true);
    if (exactly !== null) expect(safe).toBe(exactly);
  });
});
