import {
  decodeDownloadMessage,
  DOWNLOAD_PREFIX,
  MAX_DOWNLOAD_BYTES,
  safeFileName,
} from './downloadMessage';

const message = (body: unknown) => DOWNLOAD_PREFIX + JSON.stringify(body);
const data = Buffer.from('hello').toString('base64');
const ofSize = (bytes: number) => Buffer.alloc(bytes).toString('base64');

describe('download messages', () => {
  it.each<[string, string, object | null]>([
    [
      'a named file',
      message({ name: 'a.txt', type: 'text/plain', data }),
      { name: 'a.txt', type: 'text/plain', base64: data },
    ],
    [
      'a name that climbs out of its folder',
      message({ name: '../../etc/passwd', type: '', data }),
      { name: '_.._etc_passwd', type: '', base64: data },
    ],
    [
      'no name',
      message({ type: 'text/csv', data }),
      { name: 'download', type: 'text/csv', base64: data },
    ],
    ['a dot name', message({ name: '..', data }), { name: 'download', type: '', base64: data }],
    ['a site event', '{"event":"purchase"}', null],
    ['no JSON after the prefix', `${DOWNLOAD_PREFIX}nope`, null],
    ['data that is not base64', message({ name: 'a', data: 'a b=' }), null],
    ['base64 cut short', message({ name: 'a', data: data.slice(0, -1) }), null],
    ['no data', message({ name: 'a' }), null],
    [
      'exactly the cap',
      message({ name: 'a', data: ofSize(MAX_DOWNLOAD_BYTES) }),
      { name: 'a', type: '' },
    ],
    ['one byte over the cap', message({ name: 'a', data: ofSize(MAX_DOWNLOAD_BYTES + 1) }), null],
  ])('%s', (_, text, expected) => {
    const decoded = decodeDownloadMessage(text);
    if (expected === null) expect(decoded).toBeNull();
    else expect(decoded).toMatchObject(expected);
  });
});

describe('file names', () => {
  const bytes = (name: string) => Buffer.byteLength(name, 'utf8');

  it.each<[string, string, string]>([
    ['an emoji across the old cut', 'a'.repeat(119) + '😀.pdf', '.pdf'],
    ['fifty Chinese words', '报告'.repeat(50) + '.pdf', '.pdf'],
    ['a long Latin name', 'q'.repeat(300) + '.xlsx', '.xlsx'],
    ['emoji all the way', '😀'.repeat(80) + '.png', '.png'],
    ['a lone surrogate', 'bill\ud83d.pdf', '.pdf'],
    ['a lone low surrogate', '\ude00report.txt', '.txt'],
    ['only dots', '....', 'download'],
    ['only spaces', '   ', 'download'],
    ['dots and spaces', ' . . ', 'download'],
  ])('%s: a name every file system takes', (_, name, ending) => {
    const safe = safeFileName(name);
    expect(() => encodeURIComponent(safe)).not.toThrow();
    expect(bytes(safe)).toBeLessThanOrEqual(200);
    expect(safe.endsWith(ending)).toBe(true);
  });

  it('keeps short names whole, and cuts long ones to whole characters before the extension', () => {
    expect(safeFileName('Statement May.pdf')).toBe('Statement May.pdf');
    expect(safeFileName('bill\ud83d.pdf')).toBe('bill_.pdf');
    expect(safeFileName('a'.repeat(119) + '😀.pdf')).toBe('a'.repeat(119) + '😀.pdf');
    const chinese = safeFileName('报告'.repeat(50) + '.pdf');
    expect(chinese).toBe('报告'.repeat(32) + '报.pdf');
    // An extension too long to be one is part of the name.
    expect(safeFileName('x'.repeat(250) + '.notanextension')).toBe('x'.repeat(200));
  });
});
