/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// `npm run fuzz`: every property runs FUZZ_RUNS cases unless it names its own count.
if (process.env.FUZZ_RUNS) {
  require('fast-check').configureGlobal({ numRuns: Number(process.env.FUZZ_RUNS) });
}
