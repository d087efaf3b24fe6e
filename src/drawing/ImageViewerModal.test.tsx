/*
 * Drives the photo viewer with simulated layout, taps and pinches and reads the resulting zoom
 * from the animated style. Fake timers stand in for the animation clock, so each helper that
 * causes a change also advances time; without that, zoomState would read values from before the
 * animation. mount must come first, since the zoomable view exists once the area has been laid
 * out. The expected numbers rest on a 400 × 800 screen and a 4000 × 3000 photo.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ImageViewerModal } from './ImageViewerModal';

/**
 * Given up front, because SafeAreaProvider renders its children only once it knows the insets, and
 * no native side reports them in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// Reactions and animations run on the animation clock; changed gestures reach the detector in a microtask.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());
/**
 * The async act also lets queued microtasks run, which the gesture updates need besides the clock.
 */
const frames = (ms = 20) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

async function mount() {
  const onClose = jest.fn();
  const ui = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <ImageViewerModal visible={visible} onClose={onClose} imageUri="https://photos.example/wall.jpg" imageWidth={4000} imageHeight={3000} />
    </SafeAreaProvider>
  );
  const view = render(ui(true));
  // A 400 × 800 screen: the 4:3 photo is shown 400 × 300.
  fireEvent(screen.getByTestId('viewer-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  await frames();
  // Reopening is a hide followed by a show on the same mounted tree, so state kept inside the
  // component survives unless it is reset.
  return { onClose, reopen: () => (view.rerender(ui(false)), view.rerender(ui(true))) };
}

/**
 * Destructured by position: it relies on ZoomableView listing translateX, translateY and scale in
 * that order.
 */
function zoomState() {
  const [x, y, s] = getAnimatedStyle(screen.getByTestId('zoomable-content')).transform as unknown as Record<string, number>[];
  return [s.scale, x.translateX, y.translateY];
}

/**
 * The gesture is looked up at each call because the viewer builds a new one when isZoomed changes.
 * The full second lets the zoom animation finish.
 */
async function doubleTap(x: number, y: number) {
  act(() => fireGestureHandler(getByGestureTestId('viewer-double-tap'), [{ state: State.BEGAN, x, y }, { state: State.END, x, y }]));
  await frames(1000);
}

/**
 * The first active event at scale 1 is the neutral start; the second carries the target scale. The
 * focal point stays at the top-left corner.
 */
async function pinchTo(scale: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('zoom-pinch'), [
      { state: State.BEGAN },
      { state: State.ACTIVE, scale: 1, focalX: 0, focalY: 0 },
      { state: State.ACTIVE, scale, focalX: 0, focalY: 0 },
      { state: State.END },
    ]),
  );
  await frames();
}

describe('ImageViewerModal', () => {
  it('shows the photo fitted whole', async () => {
    await mount();
    // The width limits: 400 / 4000 = 0.1 is less than 800 / 3000, so the height is 3000 × 0.1 =
    // 300.
    expect(screen.getByTestId('zoomable-view')).toHaveStyle({ width: 400, height: 300 });
  });

  it('a double tap zooms by 2.5 about the tapped point, and a second one resets', async () => {
    await mount();
    await doubleTap(100, 50);
    // A point shows at t + s·p, so keeping (100, 50) in place at scale 2.5 takes shifts of 100 -
    // 250 = -150 and 50 - 125 = -75.
    const [scale, tx, ty] = zoomState();
    expect(scale).toBe(2.5);
    // The content point (100, 50) stays under the finger.
    expect((100 - tx) / scale).toBeCloseTo(100, 10);
    expect((50 - ty) / scale).toBeCloseTo(50, 10);
    await doubleTap(100, 50);
    expect(zoomState()).toEqual([1, 0, 0]);
  });

  // The tap multiplies the current scale rather than setting it: 1.005 × 2.5 = 2.5125. A scale
  // this close to 1 still counts as not zoomed, so the tap zooms in instead of resetting.
  it.each([
    ['after a pinch to 3.5 resets rather than zooming further', 3.5, 1],
    ['after a pinch that ends at 1.005 zooms in, to 2.5125', 1.005, 2.5125],
  ])('a double tap %s', async (_name, pinched, after) => {
    await mount();
    await pinchTo(pinched);
    await doubleTap(0, 0);
    expect(zoomState()[0]).toBeCloseTo(after, 10);
  });

  it('opens unzoomed again after it was left zoomed', async () => {
    const { reopen } = await mount();
    await doubleTap(200, 150);
    reopen();
    await frames(1000);
    expect(zoomState()).toEqual([1, 0, 0]);
  });

  it('"Close" calls onClose', async () => {
    const { onClose } = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
