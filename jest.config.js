const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@invertase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|@react-navigation/.*|mobx|mobx-react-lite|query-string|decode-uri-component|split-on-first|filter-obj|uuid|raygun4reactnative|react-native-.*))',
];

// Generated phone projects (npm run prebuild) are build output.
const modulePathIgnorePatterns = ['<rootDir>/android/', '<rootDir>/ios/'];

// Platform rules differ between the phones, so every test runs under both.
const phone = (preset, nodeTests = []) => ({
  displayName: preset.replace('jest-expo/', ''),
  preset,
  transformIgnorePatterns,
  modulePathIgnorePatterns,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/demo/**/*.test.ts', ...nodeTests],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/node_modules/'],
});

module.exports = {
  projects: [
    // The build scripts run on Node, not on a phone: once is enough.
    phone('jest-expo/ios', ['<rootDir>/scripts/*.test.ts']),
    phone('jest-expo/android'),
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      modulePathIgnorePatterns,
      setupFiles: ['<rootDir>/jest.setup.ts'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      // The browser's navigators and brand icon, as metro.config.js resolves them for the web build.
      moduleNameMapper: {
        '^@react-navigation/(bottom-tabs|native-stack)$':
          '<rootDir>/src/navigation/navigators.web.tsx',
        '^brand-app-icon\\.png$': '<rootDir>/brands/demo/icon.png',
        '^(@react-navigation/(core|native)/lib/module/.*)$': '<rootDir>/node_modules/$1',
      },
    },
  ],
};
