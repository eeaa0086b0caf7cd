/** Unit and screen tests; browser tests live in e2e/ and run through scripts/e2e.mjs. */
const app = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  transform: {
    '\\.[mc]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-root-toast|react-native-root-siblings|until-async|.*\\.mjs$))',
  ],
  // Helpers such as __tests__/fixtures.ts sit beside the tests without being suites themselves.
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)', '**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
}

// The stand-in server is plain Node: under the React Native preset its dependencies resolve to ESM builds.
const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  transform: {'\\.[mc]?[jt]s$': 'babel-jest'},
  // Several of fastify's dependencies (cookie, content-disposition, ...) ship as ESM only.
  transformIgnorePatterns: [
    'node_modules/(?!(cookie|set-cookie-parser|toad-cache|content-disposition|glob|minimatch|@isaacs/[^/]+|brace-expansion|balanced-match|minipass|path-scurry)/)',
  ],
  testMatch: ['**/__tests__/**/*.test.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
}

module.exports = {
  projects: [app, server],
  // Jest reads the per-test limit only here, not inside a project. Screen tests drive a real page
  // stack; on a busy machine one takes seconds. None is about speed.
  testTimeout: 20000,
}
