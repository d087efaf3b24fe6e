/*
 * Checks the creation of an area from its text and validation helpers up to the whole screen. Pure
 * functions run through tables of inputs and expected results, the picker is driven through the
 * props its mocked map receives, and the screen runs against a scripted fetch so that requests,
 * toasts and navigation can be inspected. The list of recorded map props is shared by the module
 * and grows with renders, so a test reads its last entry or empties it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { API_URL } from '@/core/api';
import { clearScreenCache, mockRouter, renderScreen, settle, shownToasts } from '@/core/testing/screen';
import { deferred, installScriptedFetch, reply, type ScriptedReply } from '@/core/testing/scriptedFetch';
import { checkEmail, NAME_RULE, newAreaBody, type NewAreaForm } from './areaForm';
import { LocationPickerModal } from './LocationPickerModal';
import { NewAreaScreen } from './NewAreaScreen';
import { wrapLongitude, type MapViewProps } from './map/types';
import { formatPickerPosition, formatPosition } from './positionText';

// The native map needs the device; the test drives the picker through the props it hands the map.
const mockMaps: MapViewProps[] = [];
// Jest hoists this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The list is touched only when a map renders, by which time it is
// initialised.
jest.mock('./map/MapView', () => ({
  MapView: (props: MapViewProps) => {
    mockMaps.push(props);
    return null;
  },
}));
/**
 * The newest entry carries the callbacks of the latest render; earlier entries may hold outdated
 * ones.
 */
const lastMap = () => mockMaps[mockMaps.length - 1];
// The hoisted factory cannot use the imports above, so it requires the shared router mock itself.
jest.mock('expo-router', () => jest.requireActual('@/core/testing/screen').expoRouterMock);
// Permission is refused, so these tests run without a device position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'denied' })),
  getCurrentPositionAsync: jest.fn(),
}));

describe('position texts', () => {
  // Zero counts as north and east, and the sign becomes a letter: -74.006 reads 74.0060° W. Both
  // formats pad with zeros to their fixed number of decimals.
  it.each([
    [-33.8688, 151.2093, '33.8688° S, 151.2093° E', '33.86880° S  151.20930° E'],
    [0, 0, '0.0000° N, 0.0000° E', '0.00000° N  0.00000° E'],
    [59.9139, 10.7522, '59.9139° N, 10.7522° E', '59.91390° N  10.75220° E'],
    [40.7128, -74.006, '40.7128° N, 74.0060° W', '40.71280° N  74.00600° W'],
  ])('%d, %d reads "%s" on the button and "%s" in the picker', (lat, lon, button, footer) => {
    expect(formatPosition(lat, lon)).toBe(button);
    expect(formatPickerPosition(lat, lon)).toBe(footer);
  });
});

describe('a longitude reported by a map panned round the globe', () => {
  // For 190, (190 + 180) % 360 is 10, and 10 - 180 gives -170. Both 540 and -540 come out at -180
  // first; only the positive input is turned into 180, so each edge keeps its side.
  it.each([
    [10.75, 10.75],
    [190, -170],
    [-190, 170],
    [540, 180],
    [180, 180],
    [-180, -180],
    [-540, -180],
  ])('%d reads %d', (longitude, wrapped) => {
    expect(wrapLongitude(longitude)).toBe(wrapped);
  });
});

describe('the location picker', () => {
  // `show` rerenders the same tree with the same callbacks, so closing and reopening happens
  // without unmounting the modal's parent.
  function setup(initial: { initialLatitude?: number; initialLongitude?: number } = {}) {
    const onClose = jest.fn();
    const onLocationSelect = jest.fn();
    const ui = (visible: boolean) => (
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <LocationPickerModal visible={visible} {...initial} onClose={onClose} onLocationSelect={onLocationSelect} />
      </SafeAreaProvider>
    );
    const view = render(ui(true));
    return { onClose, onLocationSelect, show: (visible: boolean) => view.rerender(ui(visible)) };
  }

  // Each coordinate falls back on its own, and a longitude of 0 counts as given: a truthiness test
  // in the picker would replace it with 10.7522.
  it.each([
    [{}, [59.9139, 10.7522]],
    [{ initialLatitude: 48.2 }, [48.2, 10.7522]],
    [{ initialLongitude: 0 }, [59.9139, 0]],
    [{ initialLatitude: -33.8688, initialLongitude: 151.2093 }, [-33.8688, 151.2093]],
  ])('opened with %j starts at %j with spans of 0.01, and "Confirm" hands that back', (initial, [lat, lon]) => {
    const { onLocationSelect, onClose } = setup(initial);
    expect(lastMap().initialRegion).toEqual({ latitude: lat, longitude: lon, latitudeDelta: 0.01, longitudeDelta: 0.01 });
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onLocationSelect.mock.calls).toEqual([[lat, lon]]);
    // Confirming only hands over the position; closing is left to the caller.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('follows completed moves only, and confirms the centre unrounded', () => {
    const { onLocationSelect } = setup();
    // The call updates the picker's state from outside an event, hence `act`. The footer rounds to
    // 5 decimals while the confirmed values keep all of theirs.
    act(() => lastMap().onRegionChangeComplete!({ latitude: -33.868812345, longitude: 151.209312345, latitudeDelta: 0.2, longitudeDelta: 0.3 }));
    expect(screen.getByText('33.86881° S  151.20931° E')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onLocationSelect.mock.calls).toEqual([[-33.868812345, 151.209312345]]);
  });

  it('after a move, "Cancel" and reopening start again at the caller\'s position', () => {
    const { onClose, onLocationSelect, show } = setup({ initialLatitude: 1, initialLongitude: 2 });
    act(() => lastMap().onRegionChangeComplete!({ latitude: 5, longitude: 6, latitudeDelta: 1, longitudeDelta: 1 }));
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onLocationSelect).not.toHaveBeenCalled();
    show(false);
    // Emptied while closed, so that the check below sees only the renders of the second opening.
    mockMaps.length = 0;
    show(true);
    // Compares every recorded render, however many there are, so even a first frame at the
    // abandoned latitude 5 would fail.
    expect(mockMaps.map((map) => map.initialRegion.latitude)).toEqual(mockMaps.map(() => 1));
    expect(screen.getByText('1.00000° N  2.00000° E')).toBeTruthy();
  });

  it('the system back closes it too', () => {
    const { onClose } = setup();
    // The modal is found by its animation prop, and `requestClose` runs its `onRequestClose`,
    // which Android's back button triggers.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'slide' }), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('the name rule', () => {
  // Blanks alone count as empty, but the length includes them: "ab " has 3 characters and passes.
  it.each([
    ['', 'Name is required'],
    ['   ', 'Name is required'],
    ['ab', 'Name must be at least 3 characters'],
    ['ab ', null],
    ['Red Cave', null],
  ])('%j → %j', (name, error) => {
    expect(NAME_RULE.validate(name)).toBe(error);
  });
});

describe('adding an address', () => {
  it.each([
    ['', [], undefined, { error: 'Please enter an email address' }],
    ['   ', [], undefined, { error: 'Please enter an email address' }],
    ['foo.example.com', [], undefined, { error: 'Please enter a valid email address' }],
    [' Foo@Example.COM ', [], undefined, { email: 'foo@example.com' }],
    ['FOO@example.com', ['foo@example.com'], undefined, { error: 'This email has already been added' }],
    ['foo@example.com', [], ['foo@example.com'], { error: 'This user is already an admin' }],
    // An admin is not compared with the guests.
    ['foo@example.com', [], [], { email: 'foo@example.com' }],
    // Already added beats already an admin.
    ['a@b', ['a@b'], ['a@b'], { error: 'This email has already been added' }],
  ])('%j with %j added (admins %j) → %j', (input, list, admins, result) => {
    expect(checkEmail(input, list, admins)).toEqual(result);
  });
});

describe('the create body', () => {
  const form: NewAreaForm = { name: '  Red Cave ', description: '', location: null, isPrivate: false, admins: [], guests: [] };
  // Comparing the JSON text pins what is sent, including the key order and the absence of empty
  // fields. A latitude of 0 must survive, and guests are sent only while the area is private.
  it.each([
    ['the bare minimum', {}, '{"name":"Red Cave","isPrivate":false}'],
    ['a blank description', { description: '   ' }, '{"name":"Red Cave","isPrivate":false}'],
    ['a description and a location', { description: ' Steep ', location: { lat: 0, lon: -1.5 } }, '{"name":"Red Cave","description":"Steep","latitude":0,"longitude":-1.5,"isPrivate":false}'],
    ['guests with the switch off', { admins: ['a@b.c'], guests: ['g@b.c'] }, '{"name":"Red Cave","isPrivate":false,"adminEmails":["a@b.c"]}'],
    ['guests while private', { isPrivate: true, guests: ['g@b.c'] }, '{"name":"Red Cave","isPrivate":true,"guestEmails":["g@b.c"]}'],
    ['private without guests', { isPrivate: true }, '{"name":"Red Cave","isPrivate":true}'],
  ] as [string, Partial<NewAreaForm>, string][])('%s', (_name, change, json) => {
    expect(JSON.stringify(newAreaBody({ ...form, ...change }))).toBe(json);
  });
});

describe('the new-area screen', () => {
  afterEach(() => clearScreenCache());

  it('asks for the position once, and a double press on "Save" creates one area', async () => {
    // The reply is held back so that the first request is still pending when the second press
    // arrives.
    const held = deferred<ScriptedReply>();
    const { requests } = installScriptedFetch(API_URL, () => held.promise);
    renderScreen(<NewAreaScreen />);
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('e.g., My Local Gym'), 'Red Cave');
    const save = screen.getByRole('button', { name: 'Save' });
    // Both presses share one `act`, so no new render is flushed between them: a button disabled
    // only by rendering would let the second through.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /areas']);
    // Going back is expected only after the reply, so the request is released before the
    // navigation is checked.
    await act(async () => held.resolve(reply(200, { area: {} })));
    await settle();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(Location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('keeps every field after a failure and names it in the toast', async () => {
    // The reply has both a message and details; the toast must show the details, "Name taken", as
    // the more specific text.
    installScriptedFetch(API_URL, () => reply(400, { message: 'Validation failed', details: 'Name taken', code: 'VALIDATION_ERROR' }));
    renderScreen(<NewAreaScreen />);
    fireEvent.changeText(screen.getByPlaceholderText('e.g., My Local Gym'), 'Red Cave');
    fireEvent.changeText(screen.getByPlaceholderText('Optional description...'), 'Steep');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await settle();
    expect(shownToasts()).toEqual([['Creation Failed', 'Name taken']]);
    expect(screen.getByPlaceholderText('e.g., My Local Gym').props.value).toBe('Red Cave');
    expect(screen.getByPlaceholderText('Optional description...').props.value).toBe('Steep');
    // Leaving the screen would discard the input, so a failure must not navigate.
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
