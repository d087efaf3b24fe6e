/*
 * Tests the editor modal from the outside: buttons are pressed by role and name, a line is drawn
 * through the gesture handler, and the checks look at `onSave`, `onClose` and the toolbar. `mount`
 * must fire the layout event by hand, because the test renderer measures nothing and the canvas
 * with its gestures appears only once a size is known. Where a confirmation is expected, the alert
 * is stubbed and the test answers by calling the button's own `onPress`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DrawingData } from '@/contract/drawing';
import { DrawingModal } from './DrawingModal';

/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };
const INITIAL: DrawingData = {
  version: 1,
  canvasWidth: 400,
  canvasHeight: 300,
  elements: [{ type: 'marker', x: 0.5, y: 0.5, radius: 20, color: '#3498db' }],
};

function mount(initialDrawing?: DrawingData) {
  const onClose = jest.fn();
  const onSave = jest.fn();
  // Takes `visible` as its only input, so a rerender keeps the same mocks and the mounted modal.
  const ui = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <DrawingModal visible={visible} onClose={onClose} onSave={onSave} imageUri="https://photos.example/wall.jpg" imageWidth={4000} imageHeight={3000} initialDrawing={initialDrawing} />
    </SafeAreaProvider>
  );
  const view = render(ui(true));
  // The canvas area measures 400 × 500: a 4:3 photo gets a 400 × 300 canvas.
  fireEvent(screen.getByTestId('drawing-canvas-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
  // Hides and shows the modal without unmounting it, so the editor state survives and only the
  // opening step can reset parts of it.
  return { onClose, onSave, reopen: () => (view.rerender(ui(false)), view.rerender(ui(true))) };
}

/**
 * One move from (40, 40) to (120, 90), which is enough for a single line and so for something to
 * undo.
 */
function drawLine() {
  act(() =>
    fireGestureHandler(getByGestureTestId('line-pan'), [
      { state: State.BEGAN, x: 40, y: 40, numberOfPointers: 1 },
      { state: State.ACTIVE, x: 40, y: 40, numberOfPointers: 1 },
      { state: State.ACTIVE, x: 120, y: 90, numberOfPointers: 1 },
      { state: State.END, x: 120, y: 90, numberOfPointers: 1 },
    ]),
  );
}

/**
 * The empty implementation answers nothing, so the modal stays as it is until a test calls a
 * button.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Restores the real `Alert.alert`, so that no stub or call count carries over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('DrawingModal', () => {
  it('"Done" on a new drawing hands over its line on this canvas, normalised, then closes', () => {
    const { onSave, onClose } = mount();
    drawLine();
    press('Done');
    const saved: DrawingData = onSave.mock.calls[0][0];
    expect(saved).toMatchObject({ version: 1, canvasWidth: 400, canvasHeight: 300 });
    // On the 400 × 300 canvas, x gives 40 / 400 = 0.1 and 120 / 400 = 0.3, and y gives 40 / 300
    // and 90 / 300 = 0.3. The repeated start point is stored once.
    expect(saved.elements).toEqual([
      { type: 'path', points: [{ x: 0.1, y: 40 / 300 }, { x: 0.3, y: 0.3 }], color: '#e74c3c', strokeWidth: 4 },
    ]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('"Done" without a change hands over the very same drawing', () => {
    const { onSave } = mount(INITIAL);
    press('Done');
    // `toBe` compares identity, so even a copy with equal contents would fail.
    expect(onSave.mock.calls[0][0]).toBe(INITIAL);
  });

  it('closes at once with nothing to undo, and never saves', () => {
    const spy = alertSpy();
    const { onSave, onClose } = mount(INITIAL);
    press('Close');
    expect(spy).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  // The last entry of each row is the number of `onClose` calls expected after the answer.
  it.each([
    ['"Keep Editing" keeps everything', 'Keep Editing', 0],
    ['"Discard" closes without a save', 'Discard', 1],
  ])('after a change asks first: %s', (_name, choice, closes) => {
    const spy = alertSpy();
    const { onSave, onClose } = mount();
    drawLine();
    press('Close');
    expect(spy).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = spy.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['Discard Drawing?', 'You have unsaved changes. Are you sure you want to discard them?']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep Editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    // "Keep Editing" has no `onPress`, hence the optional call. The `!` holds because both button
    // texts were checked just above.
    act(() => buttons.find((b) => b.text === choice)!.onPress?.());
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(onSave).not.toHaveBeenCalled();
    // Holds for both answers: `onClose` is a mock that leaves `visible` true, so the editor is not
    // reopened and keeps its history.
    expect(screen.getByRole('button', { name: 'Undo' })).toBeEnabled();
  });

  it('a reopening keeps tool and colour, and starts with nothing to undo', () => {
    const { reopen } = mount();
    press('Erase');
    press('Hold');
    press('Blue color');
    drawLine();
    // Leaves the editor on a tool other than the one it starts with, so the checks after reopening
    // would notice a full reset.
    press('Erase');
    reopen();
    expect(screen.getByRole('button', { name: 'Erase' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Blue color' })).toBeSelected();
    // The line drawn before had left a step to undo, so a disabled button shows that opening
    // cleared the history.
    expect(screen.getByRole('button', { name: 'Undo' })).toBeDisabled();
    expect(screen.getByText('Tap or swipe over lines and holds. Two fingers zoom and move.')).toBeTruthy();
  });
});
