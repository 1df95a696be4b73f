import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { clearOverlay } from '../../jest/screen';
import { loadingOverlay } from './loadingOverlay';
import { LoadingOverlayHost } from './LoadingOverlayHost';

const pageRendered = jest.fn();
function Page() {
  pageRendered();
  return <Text>page</Text>;
}

const overlay = () => screen.queryByTestId('loading-overlay', { includeHiddenElements: true });
const opacity = () => StyleSheet.flatten(overlay()?.props.style).opacity;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

let timing: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  timing = jest.spyOn(Animated, 'timing');
  clearOverlay();
  render(
    <LoadingOverlayHost>
      <Page />
    </LoadingOverlayHost>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

// Under jest the native driver ends a fade within a frame: the fades are read from their requests.
const fadesTo = (toValue: number) =>
  expect(timing).toHaveBeenCalledWith(expect.anything(), {
    toValue,
    duration: 200,
    useNativeDriver: true,
  });

it('fades in, and is replaced at once without a fade when shown again', async () => {
  await act(async () => loadingOverlay.show());
  expect(opacity()).toBe(0);
  fadesTo(1);
  await advance(200);

  await act(async () => loadingOverlay.show());
  expect(opacity()).toBe(1);
});

it('fades out over 200 ms, then is gone; with nothing up, dismiss does nothing', async () => {
  await act(async () => loadingOverlay.dismiss());
  expect(overlay()).toBeNull();

  await act(async () => loadingOverlay.show());
  await advance(200);
  await act(async () => loadingOverlay.dismiss());
  expect(overlay()).not.toBeNull();
  fadesTo(0);
  await advance(200);
  expect(overlay()).toBeNull();
});

it('lets touches through to the page and never re-renders it', async () => {
  for (let i = 0; i < 10; i += 1) {
    await act(async () => loadingOverlay.show());
    await act(async () => loadingOverlay.dismiss());
    await advance(250);
  }
  await act(async () => loadingOverlay.show());
  expect(overlay()?.props.pointerEvents).toBe('box-none');
  expect(screen.getByText('page')).toBeOnTheScreen();
  expect(pageRendered).toHaveBeenCalledTimes(1);
});

it('draws a dark box, round-cornered, holding twelve white dots on a 40-point circle', async () => {
  await act(async () => loadingOverlay.show());
  expect(StyleSheet.flatten(overlay()?.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  });
  expect(overlay()?.props.style).not.toContainEqual(
    expect.objectContaining({ backgroundColor: expect.anything() }),
  );
  expect(StyleSheet.flatten(screen.getByTestId('loading-box').props.style)).toMatchObject({
    backgroundColor: 'rgba(0, 0, 0, 0.9)',
    borderRadius: 5,
  });

  const dots = screen
    .getAllByTestId('loading-dot', { includeHiddenElements: true })
    .map((dot) => StyleSheet.flatten(dot.props.style));
  expect(dots).toHaveLength(12);
  const size = dots[0]!.width as number;
  for (const dot of dots) {
    expect(dot.backgroundColor).toBe('#FFFFFF');
    const x = (dot.left as number) + size / 2 - 20;
    const y = (dot.top as number) + size / 2 - 20;
    expect(Math.hypot(x, y) + size / 2).toBeCloseTo(20);
  }
  // Lit in turn: the opacities at one instant all differ.
  expect(new Set(dots.map((dot) => dot.opacity)).size).toBe(12);
});
