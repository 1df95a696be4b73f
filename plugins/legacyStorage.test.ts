import { limitLegacyStorage } from './withLegacyStorage';

it('declares the tools namespace that its replace rule needs, on a manifest without it', () => {
  const manifest = limitLegacyStorage({
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    queries: [],
  });
  expect(manifest.$).toMatchObject({ 'xmlns:tools': 'http://schemas.android.com/tools' });
  expect(manifest['uses-permission']).toEqual([
    {
      $: {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ]);
});
