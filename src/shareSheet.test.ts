import { type NativeShareSheet, queuedShareSheet, wasRefused } from './shareSheet';

/** A native sheet as the module behaves: one share open at a time, each ended by the test. */
function nativeSheet() {
  const opened: { files: string[]; end: (error?: Error) => void }[] = [];
  let open = false;
  const native: NativeShareSheet = {
    shareAsync: (_title, _text, _url, files) =>
      new Promise((resolve, reject) => {
        if (open) {
          reject(
            Object.assign(new Error('a share is already in progress'), {
              code: 'ERR_SHARE_PENDING',
            }),
          );
          return;
        }
        open = true;
        opened.push({
          files,
          end: (error) => {
            open = false;
            if (error) reject(error);
            else resolve();
          },
        });
      }),
  };
  return { native, opened };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the share sheet, one share at a time', () => {
  it.each([
    ['shared', undefined],
    ['dismissed', Object.assign(new Error('dismissed'), { code: 'ERR_SHARE_DISMISSED' })],
    ['the sheet failed to open', new Error('no activity')],
  ])('offers the next file once the share before it ended: %s', async (_, error) => {
    const { native, opened } = nativeSheet();
    const sheet = queuedShareSheet(native);
    const first = sheet.offer(['file:///a.pdf'], ['application/pdf']);
    const second = sheet.offer(['file:///b.pdf'], ['application/pdf']);
    await settled();
    expect(opened.map((share) => share.files)).toEqual([['file:///a.pdf']]);
    opened[0]!.end(error);
    await (error ? expect(first).rejects.toBe(error) : expect(first).resolves.toBeUndefined());
    await settled();
    expect(opened.map((share) => share.files)).toEqual([['file:///a.pdf'], ['file:///b.pdf']]);
    opened[1]!.end();
    await expect(second).resolves.toBeUndefined();
  });

  it("refuses a page's second share while its first is open or waiting, and waits behind offers", async () => {
    const { native, opened } = nativeSheet();
    const sheet = queuedShareSheet(native);
    const offer = sheet.offer(['file:///a.pdf'], ['application/pdf']);
    const page = sheet.share('Deal', null, null, [], []);
    const again = sheet.share('Deal', null, null, [], []);
    expect(wasRefused(await again.catch((error: unknown) => error))).toBe(true);
    await settled();
    expect(opened).toHaveLength(1);
    opened[0]!.end();
    await offer;
    await settled();
    expect(opened).toHaveLength(2);
    expect(
      wasRefused(await sheet.share('Deal', null, null, [], []).catch((error: unknown) => error)),
    ).toBe(true);
    opened[1]!.end();
    await page;
    const next = sheet.share('Deal', null, null, [], []);
    await settled();
    opened[2]!.end();
    await expect(next).resolves.toBeUndefined();
  });
});
