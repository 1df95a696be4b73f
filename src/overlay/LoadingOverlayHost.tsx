import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type OverlayState, overlayStore } from './loadingOverlay';
import { Spinner } from './Spinner';

const FADE_MS = 200;
const LABEL = 'Loading';

function LoadingOverlay({ overlay }: { overlay: OverlayState }) {
  const [opacity] = useState(() => new Animated.Value(overlay.fadeIn ? 0 : 1));

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: overlay.leaving ? 0 : 1,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished && overlay.leaving) overlayStore.remove(overlay.key);
    });
    return () => fade.stop();
  }, [opacity, overlay.key, overlay.leaving]);

  return (
    // The layer lets touches through to the page; only the box itself takes them. Screen readers
    // find one progress element, and lose it as soon as the overlay starts to fade out.
    <Animated.View
      testID="loading-overlay"
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      accessibilityElementsHidden={overlay.leaving}
      importantForAccessibility={overlay.leaving ? 'no-hide-descendants' : 'auto'}
    >
      <View
        testID="loading-box"
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={LABEL}
      >
        <Spinner />
      </View>
    </Animated.View>
  );
}

/** Draws the loading overlay above everything the app root shows; `children` never re-render for it. */
export function LoadingOverlayHost({ children }: { children: ReactNode }) {
  const overlay = useSyncExternalStore(overlayStore.subscribe, overlayStore.get);
  return (
    <View style={styles.host}>
      {children}
      {overlay && <LoadingOverlay key={overlay.key} overlay={overlay} />}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  layer: { alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0, 0, 0, 0.9)', borderRadius: 5, padding: 20 },
});
