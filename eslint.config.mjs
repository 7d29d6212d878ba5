import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Settings of the import-circle check for the files of one platform: each file is followed the
 * way its bundler picks siblings (`.web.tsx` on web, `.ios.ts` on iOS, plain files on Android).
 * A circle that exists on one target only passes through a file of that target, and is caught
 * when that file is checked.
 */
function circleCheck(files, platform, ignores = []) {
  const first = platform ? [`.${platform}.tsx`, `.${platform}.ts`] : [];
  const native = platform === 'web' ? [] : ['.native.tsx', '.native.ts'];
  return {
    files,
    ignores,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({ extensions: [...first, ...native, '.tsx', '.ts', '.js', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  };
}

const outsideApp = ['**/server', '**/server/**', '**/e2e', '**/e2e/**'];
const above = (folder) => [`**/${folder}`, `**/${folder}/**`];

/**
 * Files matching `files` may not import specifiers matching `forbidden`. The groups must not
 * overlap: for one file, a later `no-restricted-imports` setting replaces an earlier one.
 */
function layer(files, forbidden) {
  return [
    {
      files,
      ignores: ['**/*.test.ts', '**/*.test.tsx'],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            patterns: [
              {
                group: forbidden,
                message: 'Imports flow library -> reader -> shell -> kit/platform.',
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
  // No import circles in the app or the sign-in library.
  circleCheck(['src/**/*.web.{ts,tsx}', 'signin/**/*.web.{ts,tsx}'], 'web'),
  circleCheck(['src/**/*.ios.{ts,tsx}', 'signin/**/*.ios.{ts,tsx}'], 'ios'),
  circleCheck(['src/**/*.{ts,tsx}', 'signin/**/*.{ts,tsx}', 'index.ts'], 'android', [
    '**/*.web.{ts,tsx}',
    '**/*.ios.{ts,tsx}',
  ]),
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
  ...layer(['src/library/**', 'index.ts'], outsideApp),
);
