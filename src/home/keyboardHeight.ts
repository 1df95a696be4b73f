import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Android: how much of the screen above the navigation bar the keyboard covers. Edge-to-edge
 * windows no longer shrink for it, so the page makes room itself. The keyboard's own height, and 0
 * once it hides: the hide event's frame is the visible area, not a keyboard. iOS: always 0, since
 * WKWebView moves its page for the keyboard itself.
 */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      setHeight(endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
