import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const tests = ['**/*.test.ts', '**/*.test.tsx'];

/**
 * The import-circle check for the files of one platform: each file's imports are followed the
 * way that platform's bundler picks siblings (`X.web.tsx` before `X.tsx` on web, `X.ios.ts` on
 * iOS, plain files on Android). A circle that exists on one target only passes through a file of
 * that target, and is found when that file is checked. Tests are left out: nothing imports them.
 */
function circleCheck(platform, files, ignores = []) {
  const native = platform === 'web' ? [] : ['.native.tsx', '.native.ts'];
  const extensions = [`.${platform}.tsx`, `.${platform}.ts`, ...native, '.tsx', '.ts', '.js'];
  return {
    files,
    ignores: [...tests, ...ignores],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  };
}

const outsideApp = ['**/server', '**/server/**', '**/e2e', '**/e2e/**'];
const above = (folder) => [`**/${folder}`, `**/${folder}/**`];

/**
 * Files matching `files` may not import specifiers matching `forbidden`. For one file, a later
 * `no-restricted-imports` setting replaces an earlier one: a narrower group comes after a wider
 * one and repeats what the wider one forbids.
 */
function layer(
  files,
  forbidden,
  message = 'Imports flow library -> reader -> shell -> kit/platform.',
) {
  return [
    {
      files,
      ignores: tests,
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: forbidden,
                message,
              },
            ],
          },
        ],
      },
    },
  ];
}

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'server/.data/**',
      'e2e/.artifacts/**',
      'e2e/.artifacts-*/**',
      'test-results/**',
      'playwright-report/**',
      '*.config.js',
      'babel.config.js',
      'metro.config.js',
      'public/**',
      // The start-up benchmark's blank app: a fixture, never part of the app.
      'scripts/bench/blank-app/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs,cjs}', 'jest.config.js', '.ci/**'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
  },
  // No import circle in the app or the sign-in library.
  circleCheck('web', ['src/**/*.web.{ts,tsx}', 'signin/**/*.web.{ts,tsx}']),
  circleCheck('ios', ['src/**/*.ios.{ts,tsx}', 'signin/**/*.ios.{ts,tsx}']),
  circleCheck(
    'android',
    ['index.ts', 'src/**/*.{ts,tsx}', 'signin/**/*.{ts,tsx}'],
    ['**/*.web.{ts,tsx}', '**/*.ios.{ts,tsx}'],
  ),
  // Imports flow one way: library -> reader -> shell -> kit/platform; the sign-in library stands
  // apart, and the local platform and browser tests are never part of the app.
  ...layer(['signin/**'], ['**/src', '**/src/**', ...outsideApp]),
  // The lowest layers know no app module: not the entry's parts either.
  ...layer(
    ['src/platform/**', 'src/kit/**'],
    [
      ...above('shell'),
      ...above('reader'),
      ...above('library'),
      ...above('signin'),
      '**/rootUnits',
      '**/signedInFrame',
      ...outsideApp,
    ],
  ),
  {
    // The same for `import()` and `require`, which the rule above does not see.
    files: ['src/platform/**', 'src/kit/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportExpression > Literal', "CallExpression[callee.name='require'] > Literal"].map(
          (node) => ({
            selector: `${node}[value=/(^|\\/)(shell|reader|library|signin|rootUnits|signedInFrame)(\\/|$)/]`,
            message: 'The lowest layers know no app module: take what to load as an argument.',
          }),
        ),
      ],
    },
  },
  ...layer(['src/shell/**'], [...above('reader'), ...above('library'), ...outsideApp]),
  ...layer(['src/reader/**'], [...above('library'), ...outsideApp]),
  // The reader's state is the leaf every surface reads: it knows the comic, the reading modes and
  // the position, and nothing that draws.
  ...layer(
    ['src/reader/state/**'],
    [
      ...above('library'),
      ...outsideApp,
      ...[
        'analytics',
        'canvas',
        'details',
        'download',
        'downloadButton',
        'footer',
        'header',
        'modeMenu',
        'offline',
        'tooltip',
        'verticalScroll',
        'viewer',
        'zoom',
      ].flatMap(above),
    ],
    "The reader's state imports no surface: surfaces import it.",
  ),
  ...layer(['src/library/**', 'index.ts'], outsideApp),
);
