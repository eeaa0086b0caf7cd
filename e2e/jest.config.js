/** Browser tests, run by scripts/e2e.mjs against a web export and the stand-in server it starts. */
module.exports = {
  displayName: 'e2e',
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: {'\\.[jt]s$': 'babel-jest'},
  testTimeout: 90_000,
  slowTestThreshold: 30,
}
