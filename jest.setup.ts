// Shared set-up of the app's unit tests.

// Icon fonts count as loaded, so icons draw at once instead of updating state after a test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
