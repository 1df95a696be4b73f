import { callJava } from './java';

// What an Android file input opens (the app's web view module), by what it accepts and
// whether it asks for capture. "Can take" means the input accepts that kind and the camera intent
// for it could be made.
const CASES: [string, boolean, boolean, boolean, string][] = [
  ['images', true, false, false, 'chooser'],
  ['images, capture', true, false, true, 'image capture'],
  ['video', false, true, false, 'chooser'],
  ['video, capture', false, true, true, 'video capture'],
  ['both', true, true, false, 'chooser'],
  ['both, capture', true, true, true, 'image capture'],
  ['neither', false, false, false, 'chooser'],
  ['neither, capture', false, false, true, 'chooser'],
];

it('opens the camera for what a capture input accepts, and the chooser otherwise', () => {
  const answers = callJava(
    'NuvoraFileChooser',
    'intentFor',
    CASES.map(([, image, video, capture]) => [image, video, capture]),
  );
  expect(answers).toEqual(CASES.map(([, , , , intent]) => intent));
});

// With the site's camera on the manifest declares CAMERA, and the camera apps need it granted.
it.each<[string, boolean, boolean, string]>([
  ['the camera off (not declared), or already granted', false, false, 'with the camera'],
  ['the camera on, not granted yet: ask first', true, false, 'ask for the camera'],
  ['the camera on, granted when asked', false, true, 'with the camera'],
  ['the camera on, denied when asked', true, true, 'files only'],
])('offers the upload panel %s', (_, needsPermission, asked, step) => {
  expect(callJava('NuvoraFileChooser', 'cameraStep', [[needsPermission, asked]])).toEqual([step]);
});
