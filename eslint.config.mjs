import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const layer = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: forbidden.map((group) => ({ group: [group], message })) },
    ],
  },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'coverage/**',
      'server/data/**',
      'e2e/artifacts/**',
      '**/*.js',
      '**/*.mjs',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'simple-import-sort': simpleImportSort, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  { files: ['src/**'], rules: { 'no-console': 'error' } },
  // Phones swap physical sides under forced right to left (Android even the corners), the web
  // does not: a side that matters is a start or an end. Where a physical side is meant, the
  // disable comment says why.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'Property[key.name=/^(left|right|(margin|padding)(Left|Right)|border(Left|Right)(Width|Color)|border(Top|Bottom)(Left|Right)Radius)$/]',
          message:
            'Use start/end (start, marginStart, paddingEnd, borderBottomStartRadius) for right to left.',
        },
        {
          selector: 'Property[key.name="textAlign"][value.value=/^(left|right)$/]',
          message:
            "Phones swap a text's left and right under right to left; leave it to the start.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'e2e/**', 'server/test/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  // The backend keeps the app's no-unsafe rules; Fastify's route handlers are async by contract
  // even where they await nothing.
  { files: ['server/**'], rules: { '@typescript-eslint/require-await': 'off' } },
  // Journeys read the backend's answers loosely; the contract tests check their shapes.
  { files: ['e2e/**'], rules: { '@typescript-eslint/no-explicit-any': 'off' } },
  // Imports point one way: pages -> widgets -> common -> core; screens never reach the backend.
  {
    ...layer(
      ['src/**/*.tsx'],
      ['@/app/common/services/*', '**/common/services/*'],
      'Screens and widgets talk to the backend only through controllers.',
    ),
    // A screen's test may name what the services answer.
    ignores: ['**/*.test.tsx'],
  },
  layer(
    ['src/app/core/**', 'src/app/platform/**'],
    ['@/app/pages/*', '@/app/widgets/*', '@/app/common/*', '@/gen/*'],
    'core and platform sit below every feature.',
  ),
  layer(
    ['src/app/common/**'],
    ['@/app/pages/*', '@/app/widgets/*'],
    'common must not depend on pages or widgets.',
  ),
  layer(['src/app/widgets/**'], ['@/app/pages/*'], 'widgets must not depend on pages.'),
  layer(['src/gen/**'], ['@/app/*', 'react', 'react-native'], 'records import only their readers.'),
);
