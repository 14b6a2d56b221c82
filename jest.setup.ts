/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Real HTTP for the service clients (see jest/app-env.js).
const g = globalThis as unknown as Record<string, unknown>;
for (const [name, key] of [
  ['fetch', '__nodeFetch'],
  ['Response', '__nodeResponse'],
  ['Headers', '__nodeHeaders'],
  ['Request', '__nodeRequest'],
] as const) {
  if (g[key]) Object.defineProperty(globalThis, name, { value: g[key], writable: true, configurable: true });
}

// Log lines: info not printed, warnings and errors printed unless a test
// captures them with withLogs (jest/logs.ts).
require('./jest/logs').installTestLogSink();
