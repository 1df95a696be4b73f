import { callJava } from './java';

// What an Android file input opens (patched into react-native-webview), by what it accepts and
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
