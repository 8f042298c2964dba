// ESLint flat config: Expo's rules, with formatting left to Prettier, which runs once, on its
// own (npm run format:check), so the rules that would judge layout are off.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierOff = require('eslint-config-prettier/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierOff,
  {
    // The path aliases of tsconfig.json (`@/app/…`, `@/features/…`) for the import rules, after
    // Expo's own resolution of everything else.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
      },
    },
  },
  {
    // A mistyped alias or path fails here, before Jest or Metro meet it.
    files: ['src/**', 'modules/**'],
    rules: { 'import/no-unresolved': 'error' },
  },
  {
    // The app logs through its logger, which keeps debug lines out of release builds.
    files: ['src/**', 'modules/**', '*.ts', '*.tsx'],
    ignores: ['src/app/helpers/app_logger.ts', 'jest.setup.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // Scripts, tools and config plugins run in Node, not in the app.
    files: [
      'bench/**/*.js',
      'tools/**/*.js',
      'e2e/**/*.js',
      'scripts/**/*.js',
      'android-stubs/**/*.js',
      'plugins/**/*.js',
      'modules/*/plugin/**/*.js',
      '*.config.js',
      '.ci/**/*.js',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.js', '**/__mocks__/**/*.js', 'jest.setup.*'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    ignores: [
      'node_modules/**',
      'modules/*/android/**',
      'android/**',
      'ios/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'bench/.scratch/**',
      'e2e/screenshots/**',
      'e2e/traces/**',
      'e2e/device-artifacts/**',
      'e2e/.artifacts/**',
    ],
  },
]);
