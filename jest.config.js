module.exports = {
  preset: 'jest-expo',
  // `@/` is src/, as in tsconfig (Metro reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Screen and property tests take seconds each on a loaded CI machine; 5 s was too tight there.
  testTimeout: 60000,
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|@reduxjs/toolkit|redux|redux-persist|reanimated-color-picker|react-native-confirmation-code-field|react-native-toast-message|react-native-ble-plx|tinycolor2))',
  ],
};
