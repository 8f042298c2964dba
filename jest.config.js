// Android is the product, so unit tests resolve `.android.ts(x)` variants; the web variants
// get their own project. The browser suite under e2e/ runs separately (npm run e2e).
const android = require('jest-expo/android/jest-preset');
const web = require('jest-expo/web/jest-preset');

function project(preset, overrides) {
  // Jest reads these two only at the top level, and warns about them in a project.
  const { watchPlugins: _unused, passWithNoTests: _alsoUnused, ...rest } = preset;
  const [first, ...others] = rest.transformIgnorePatterns;
  return {
    ...rest,
    transformIgnorePatterns: [
      first.replace(
        'react-navigation',
        'react-navigation|react-native-permissions|react-native-blob-util|zustand|vazirmatn',
      ),
      ...others,
    ],
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '<rootDir>/e2e/',
      '<rootDir>/bench/',
      '<rootDir>/android/',
      '<rootDir>/dist/',
    ],
    ...overrides,
    moduleNameMapper: {
      ...(overrides.moduleNameMapper ?? rest.moduleNameMapper),
      // The path aliases of tsconfig.json.
      '^@/(.*)$': '<rootDir>/src/$1',
    },
  };
}

module.exports = {
  // Screens are required when first shown, so on a cold cache a test may transform a whole
  // screen's modules while it runs; that is not a hang. A cold run on a loaded machine took 24 s
  // for one such test. Jest reads this only at the top level.
  testTimeout: 120000,
  projects: [
    project(android, {
      displayName: 'android',
      // As metro.config.js bundles it for Android, so screen tests run the native stack on the
      // same few elements the app ships (colour sums stay the package's own here, checked
      // against it in src/app/shims/color.test.ts).
      moduleNameMapper: {
        ...android.moduleNameMapper,
        '^@react-navigation/elements$': '<rootDir>/src/app/shims/navigation_elements.js',
        '^@react-navigation/elements/(lib/module/.*)$':
          '<rootDir>/node_modules/@react-navigation/elements/$1',
      },
      testMatch: ['**/?(*.)test.[jt]s?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/e2e/',
        '<rootDir>/bench/',
        '<rootDir>/android/',
        '<rootDir>/dist/',
        '\\.web\\.test\\.',
        '\\.dom\\.test\\.',
      ],
    }),
    // Scripts that run inside a page (`*.dom.test.*`) are tested on the web project's document:
    // React Native's own test setup cannot set up its globals over one.
    project(web, {
      displayName: 'web',
      // The browser build's stack takes the library's linking hook from inside the package, as
      // metro.config.js lets it.
      moduleNameMapper: {
        ...web.moduleNameMapper,
        '^@react-navigation/native/(lib/module/.*)$':
          '<rootDir>/node_modules/@react-navigation/native/$1',
      },
      testMatch: ['**/*.web.test.[jt]s?(x)', '**/*.dom.test.[jt]s?(x)'],
    }),
  ],
};
