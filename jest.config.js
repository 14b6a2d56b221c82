// Two projects: the app (jest-expo, React Native) and node-side code
// (simulator, contract tests against the running simulator, scripts).
const esm = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-svg',
  'react-native-qrcode-svg',
  '@lottiefiles/.*',
  'lottie-react-native',
  // @fastify/static requires it; it ships ES modules only (Node loads them, Jest does not).
  'content-disposition',
].join('|');

// Node-side code runs untranspiled but for types and modules. (The browser tests
// in e2e/ run on Playwright Test: playwright.config.ts.)
const nodeTransform = {
  '\\.m?[jt]sx?$': [
    'babel-jest',
    { presets: [['@babel/preset-typescript', { allowDeclareFields: true }]], plugins: ['@babel/plugin-transform-modules-commonjs'] },
  ],
};

module.exports = {
  // Component tests share the machine with the browser tests (run beside jest by
  // npm test); a busy moment must not fail a test that is only slow.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/app-env.js',
      testMatch: ['<rootDir>/{app,identity,store,catalogue,checkout,orders,account,config,lib,ui}/**/__tests__/**/*.test.{ts,tsx}'],
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{simulator,scripts}/**/__tests__/**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: [`node_modules/(?!(${esm}))`],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
    },
  ],
};
