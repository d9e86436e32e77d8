module.exports = {
  preset: 'jest-expo',
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // expo-audio pulls expo-asset 59 to the root, where expo-font would pick it up; use the SDK's.
    '^expo-asset$': '<rootDir>/node_modules/expo-asset',
  },
};
