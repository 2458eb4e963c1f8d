module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/testler'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/testler/kurulum.ts'],
  setupFilesAfterEnv: ['<rootDir>/testler/testKurallari.ts'],
  // react-native-paper-dates brings its own ES-module-only copy of color and its helpers;
  // the PNG encoder and its buffer helper ship as ES modules only.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|@notifee|@shopify/flash-list|fast-png|iobuffer|color(-convert|-string|-name)?/))',
  ],
  testTimeout: 60000,
};
