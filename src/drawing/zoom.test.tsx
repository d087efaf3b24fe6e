/*
 * Drives the zoom hook through simulated gestures and direct calls, then reads the resulting scale
 * and offsets from its shared values. A small harness mounts the hook inside the real zoomable
 * view, so the gestures are found by test id as the detector registered them. Shared values can be
 * read straight after a gesture, but `isZoomed` needs a frame to pass first. The last test checks
 * where the hold handles land under a given zoom.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { HoldHandles } from './HoldHandles';
import { useZoom, type Zoom } from './useZoom';
import { ZoomableView } from './ZoomableView';

/**
 * Hands the zoom out on each render, so a test sees both the newest object and how often it was
 * drawn.
 */
function Harness({ onZoom, panPointers }: { onZoom: (zoom: Zoom) => void; panPointers?: number }) {
  const zoom = useZoom(300, 200, { panPointers });
  onZoom(zoom);
  return (
    <ZoomableView zoom={zoom} width={300} height={200}>
      <Text>photo</Text>
    </ZoomableView>
  );
}

/**
 * `zoom` is a getter because a flip of `isZoomed` yields a new object; one saved earlier would
 * keep the old flag.
 */
function mount(panPointers?: number) {
  let latest!: Zoom;
  const renders: boolean[] = [];
  render(
    <Harness
      panPointers={panPointers}
      onZoom={(zoom) => {
        latest = zoom;
        renders.push(zoom.isZoomed);
      }}
    />,
  );
  return { zoom: () => latest, renders };
}

const values = (zoom: Zoom) => [zoom.scale.value, zoom.translateX.value, zoom.translateY.value];

// `scales` are the pinch's totals since it began; the library derives each update's factor from them.
function pinch(scales: number[], focalX = 150, focalY = 100) {
  // The first active event at scale 1 sets the baseline, so the first entry of `scales` counts as
  // a change from 1.
  fireGestureHandler(getByGestureTestId('zoom-pinch'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, scale: 1, focalX, focalY },
    ...scales.map((scale) => ({ state: State.ACTIVE, scale, focalX, focalY })),
    { state: State.END },
  ]);
}

// Reactions run a frame later on the animation clock; the detector takes changed gestures in a microtask.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterEach(() => jest.useRealTimers());
const nextFrame = () =>
  act(async () => {
    // 20 ms is longer than one 16 ms frame, so a pending reaction runs. The async `act` also lets
    // microtasks finish, so rebuilt gestures reach the detector.
    jest.advanceTimersByTime(20);
  });

describe('zoom gestures', () => {
  it('a pinch of 2 about (150, 100) leaves (2, −150, −100)', () => {
    const { zoom } = mount();
    act(() => pinch([2]));
    // The focal point stays put: 150 − 2 × 150 = −150 and 100 − 2 × 100 = −100.
    expect(values(zoom())).toEqual([2, -150, -100]);
    expect(zoom().isZooming.value).toBe(false);
  });

  it('applies each update as a factor on the last one', () => {
    const { zoom } = mount();
    // The factors are 1.5, 2 and 2/3, whose product is 2. Multiplying the totals instead would
    // give 9. The division rounds, hence the close comparison.
    act(() => pinch([1.5, 3, 2]));
    expect(zoom().scale.value).toBeCloseTo(2, 10);
    expect(zoom().translateX.value).toBeCloseTo(-150, 10);
  });

  it('reports isZoomed once when the scale crosses 1.01, and once when it falls back', async () => {
    const { zoom, renders } = mount();
    act(() => pinch([1.005]));
    await nextFrame();
    expect(zoom().isZoomed).toBe(false);
    // Both updates end above the threshold, at about 1.51 and 1.81, so the second must not report
    // again.
    act(() => pinch([1.5, 1.8]));
    await nextFrame();
    expect(zoom().isZoomed).toBe(true);
    act(() => pinch([0.1]));
    await nextFrame();
    expect(zoom().isZoomed).toBe(false);
    // Keeps only renders whose flag differs from the one before, so extra renders with the same
    // value do not count as reports.
    const flips = renders.filter((value, i) => i > 0 && value !== renders[i - 1]);
    expect(flips).toEqual([true, false]);
  });

  it('at 1.005 a one-finger pan does not start, and once zoomed it does', async () => {
    const { zoom } = mount(1);
    // Pinching about the corner (0, 0) leaves the offsets at 0, so any later offset comes from the
    // pan alone.
    act(() => pinch([1.005], 0, 0));
    await nextFrame();
    const panOnce = () =>
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, numberOfPointers: 1 },
        { state: State.ACTIVE, numberOfPointers: 1, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, numberOfPointers: 1, translationX: -40, translationY: -30 },
        { state: State.END, numberOfPointers: 1 },
      ]);
    act(panOnce);
    expect(values(zoom())).toEqual([1.005, 0, 0]);

    act(() => pinch([2], 0, 0));
    // Without this frame `isZoomed` would still be false and the pan still disabled.
    await nextFrame();
    act(panOnce);
    // The scale is 1.005 × 2 = 2.01, and the content overhangs enough for the full −40 and −30 to
    // apply.
    expect(values(zoom())).toEqual([2.01, -40, -30]);
  });

  it('a NaN, zero or infinite pinch update changes nothing', () => {
    const { zoom } = mount();
    // Starts from a zoomed state, so bad input that reset the view to scale 1 would fail the test
    // too.
    act(() => pinch([2]));
    act(() => pinch([NaN]));
    act(() => pinch([0, Infinity]));
    expect(values(zoom())).toEqual([2, -150, -100]);
  });

  it('zoomAt, moveBy and toContent work on the current values from the UI thread', () => {
    const { zoom } = mount();
    act(() => zoom().zoomAt(2, 150, 100));
    // The view's corner shows content (0 + 150) / 2 = 75 and (0 + 100) / 2 = 50.
    expect(zoom().toContent(0, 0)).toEqual({ x: 75, y: 50 });
    act(() => zoom().moveBy(-400, 400));
    // The moves ask for −550 and 300. The offsets stop at 300 − 600 = −300 and at 0, where the
    // content's edges meet the view's.
    expect(values(zoom())).toEqual([2, -300, 0]);
  });
});

describe('HoldHandles', () => {
  it('places each 32 px box with its middle on the handle centre of the zoomed hold', () => {
    const { result } = renderHook(() => useZoom(400, 600));
    // Sets the shared values directly, so handle placement is tested apart from the gestures and
    // their limits.
    act(() => {
      result.current.scale.value = 2;
      result.current.translateX.value = -150;
      result.current.translateY.value = -100;
    });
    // A hold of radius 10 at canvas (175, 150) shows at (200, 200) with radius 20: the first fan fits.
    const screen = render(<HoldHandles zoom={result.current} width={400} height={600} center={{ x: 175, y: 150 }} radius={10} />);
    // The transform moves a box's top-left corner, so it lies 16 px left of and above the handle's
    // centre. Rounding to two decimals absorbs the trigonometry.
    const corner = (kind: string) => {
      const [x, y] = getAnimatedStyle(screen.getByTestId(`hold-handle-${kind}`)).transform as { translateX?: number; translateY?: number }[];
      return [Number(x.translateX!.toFixed(2)), Number(y.translateY!.toFixed(2))];
    };
    // Each handle centre lies 42 px from the hold's centre at (200, 200). Move is straight to the
    // right; remove and resize are about 70° above and below it, for example 200 + 42 × cos 70° −
    // 16 ≈ 198.36.
    expect(corner('move')).toEqual([242 - 16, 200 - 16]);
    expect(corner('remove')).toEqual([198.36, 144.53]);
    expect(corner('resize')).toEqual([198.36, 223.47]);
  });
});
