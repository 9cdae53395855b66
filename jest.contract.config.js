/**
 * Contract tests: the app's Apis and records against a real reference backend. They run in
 * plain Node, whose fetch talks to the network (the app preset's fetch does not).
 */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/contract/**/*.contract.test.ts'],
  testTimeout: 60000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['node_modules/(?!(expo-constants|mobx)/)'],
};
