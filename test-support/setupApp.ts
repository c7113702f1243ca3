// Native modules that have no implementation under jest.
jest.mock('expo-video');
