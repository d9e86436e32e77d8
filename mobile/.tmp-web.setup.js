// Reports any font as loaded while keeping expo-font's other exports real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
