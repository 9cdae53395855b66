import { readdirSync } from 'node:fs';

import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

const features = readdirSync(`${import.meta.dirname}/src/app/pages`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The app's layers, top down: the route table, then the features (pages/*), widgets, common,
// and at the bottom core and platform; the records (gen/) sit beside common. Each imports only
// what lies below it, whatever the import's spelling (@/ or relative). Tests may assemble
// several layers and stay outside these zones.
const zones = [
  {
    target: ['./src/app/core', './src/app/platform'],
    from: [
      './src/app/common',
      './src/app/widgets',
      './src/app/pages',
      './src/app/routes.ts',
      './src/gen',
    ],
    message: 'core and platform sit below every feature.',
  },
  {
    target: './src/app/common',
    from: ['./src/app/widgets', './src/app/pages', './src/app/routes.ts'],
    message: 'common must not depend on pages or widgets.',
  },
  {
    target: './src/app/widgets',
    from: ['./src/app/pages', './src/app/routes.ts'],
    message: 'widgets must not depend on pages.',
  },
  ...features.map((feature) => ({
    target: `./src/app/pages/${feature}`,
    from: './src/app/pages',
    except: [`./${feature}`],
    message: 'One feature never imports another: move what two share down to widgets or common.',
  })),
  {
    target: './src/app/pages',
    from: './src/app/routes.ts',
    message: 'Only the root assembles the routes; open a page through the navigator.',
  },
  {
    target: './src/gen',
    from: ['./src/app', './src/MyApp.tsx'],
    message: 'records import only their readers.',
  },
  {
    target: './src/**/*.tsx',
    from: './src/app/common/services/**',
    message: 'Screens and widgets talk to the backend only through controllers.',
  },
  {
    target: './src/app/{pages,widgets}/**/!(*Controller|*Controllers).ts',
    from: './src/app/common/services/**',
    message: 'Only controllers talk to the backend.',
  },
  {
    // Hooks (use*.ts) are components' helpers and may reach the route scope.
    target: './src/app/{core,platform,common,widgets,pages}/**/!(use*).ts',
    from: './src/**/*.tsx',
    message: 'Controllers, rules and services never import a component.',
  },
];

// A path that climbs out of its folder hides which layer it reaches.
const climbing = { regex: '(^|/)\\.\\.(/|$)', message: 'Name the folder with @/ instead.' };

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
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'simple-import-sort': simpleImportSort,
      'react-hooks': reactHooks,
      'import-x': importX,
    },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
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
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*.mjs',
      'jest/**',
      'e2e/**',
      'server/test/**',
      'scripts/**',
    ],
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [climbing] }] },
  },
  {
    files: ['src/gen/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            climbing,
            { group: ['react', 'react-native'], message: 'records import only their readers.' },
          ],
        },
      ],
    },
  },
  // Requests go through the HTTP client (base address, headers, timeouts, answer reading); the
  // web's file upload reads a picked file's local blob address with fetch.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/test-utils/**',
      'src/app/common/services/HttpClient.ts',
      'src/app/platform/fileUpload.web.ts',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Call the backend through Apis and the HTTP client.' },
      ],
      'no-restricted-properties': [
        'error',
        ...['globalThis', 'window', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: 'Call the backend through Apis and the HTTP client.',
        })),
      ],
    },
  },
);
