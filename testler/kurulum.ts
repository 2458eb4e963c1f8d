// Jest setup shared by every test file.
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

export {};
