// Global mocks: Reanimated and gesture handler (their Jest setups), icon fonts, native push.
import 'react-native-gesture-handler/jestSetup';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load synchronously
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// Icon fonts count as loaded, so icons draw at once instead of updating after a test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The native push module warns at import in Jest's Expo Go-like runtime; no test drives FCM.
jest.mock('expo-notifications', () => ({}));

// The system's new-order alerts: a test that drives them hands in a fake; others get none.
jest.mock('@/platform/alerts', () => jest.requireActual('@/platform/alerts/index.web'));

// The calendar and clock pickers' ESM dependencies do not load in Jest: every screen that holds
// one (the forms, the Past tab's day filter) gets the stand-in.
jest.mock('react-native-paper-dates/lib/module/Date/DatePickerModal', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load synchronously
  require('./src/testing/paperDatesMock').pickerModule('DatePickerModal'),
);
jest.mock('react-native-paper-dates/lib/module/Time/TimePickerModal', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories load synchronously
  require('./src/testing/paperDatesMock').pickerModule('TimePickerModal'),
);
