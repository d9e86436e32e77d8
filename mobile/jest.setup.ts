// Reanimated and gesture handler need their Jest mocks; nothing else is mocked globally.
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
