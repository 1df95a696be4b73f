import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

const SIZE = 40;
const DOTS = 12;
const DOT = 6;
const TURN_MS = 1200;
const DIM = 0.15;

// Each dot lights up when the turn reaches it, then fades evenly until the turn comes round again.
function dotOpacity(turn: Animated.Value, index: number) {
  if (index === 0) return turn.interpolate({ inputRange: [0, 1], outputRange: [1, DIM] });
  const litAt = index / DOTS;
  const atTurnStart = 1 - (1 - DIM) * (1 - litAt);
  return turn.interpolate({
    inputRange: [0, litAt, litAt, 1],
    outputRange: [atTurnStart, DIM, 1, atTurnStart],
  });
}

/** Twelve white dots round a 40-point circle, fading in turn, one turn every 1.2 s. */
export function Spinner() {
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  return (
    // Decoration only: the overlay's box is what assistive technology announces.
    <View
      style={styles.circle}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: DOTS }, (_, index) => {
        const angle = (2 * Math.PI * index) / DOTS;
        const radius = (SIZE - DOT) / 2;
        return (
          <Animated.View
            key={index}
            testID="loading-dot"
            style={[
              styles.dot,
              {
                left: radius + radius * Math.sin(angle),
                top: radius - radius * Math.cos(angle),
                opacity: dotOpacity(turn, index),
              },
            ]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#FFFFFF',
  },
});
