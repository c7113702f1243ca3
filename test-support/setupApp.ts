// Native modules that have no implementation under jest.
jest.mock('expo-video', () => require('./expoVideoFake'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
