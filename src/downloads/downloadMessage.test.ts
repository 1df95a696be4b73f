import { decodeDownloadMessage, DOWNLOAD_PREFIX, MAX_DOWNLOAD_BYTES } from './downloadMessage';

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
