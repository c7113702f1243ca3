// Two projects: the app (jest-expo, React Native environment) and the reference backend (plain Node).
const appIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|react-native-svg|lottie-react-native))';

module.exports = {
  // Browser journeys start a server and a browser each; a few at a time fit any CI machine.
  maxWorkers: '50%',
  // A cold transform cache (a fresh checkout) makes the first render of a screen file slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      transformIgnorePatterns: [appIgnore],
      moduleNameMapper: {
        '\\.svg$': '<rootDir>/test-support/svgStub.tsx',
        '^@/(.*)$': '<rootDir>/src/$1',
      },
      setupFilesAfterEnv: ['<rootDir>/test-support/setupApp.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/test-support/integration', '<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // content-disposition and cookie (used by Fastify) and expo's inlined env ship ES modules only.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie|expo/virtual)/)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFilesAfterEnv: ['<rootDir>/test-support/serverAnswers.ts'],
    },
    {
      // The generated phone projects (expo prebuild into a throwaway copy).
      displayName: 'native',
      testEnvironment: 'node',
      roots: ['<rootDir>/native'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/'],
    },
  ],
};
