// Shared set-up of the app's unit tests.
import 'react-native-gesture-handler/jestSetup';
import { setUpTests } from 'react-native-reanimated';

// Tokens are kept in memory, one store per test file; tests read and script it through this mock.
jest.mock('@/core/session/secureStorage', () => ({
  secureStorage: jest.requireActual('@/core/testing/scriptedFetch').memoryStorage(),
}));

// Icon fonts count as loaded, so icons draw at once instead of updating state after a test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Gestures run through the library's test mocks (`fireGestureHandler`), animations through Reanimated's.
setUpTests();

// The map's native module is missing from the test runtime: every import of '@/areas' reaches the map,
// so it stands in as plain views there.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, Marker: View };
});
