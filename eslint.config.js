import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Screens, views and controllers see outside services only through src/platform.
const sdkImports = {
  patterns: [
    { group: ['firebase', 'firebase/*', '@firebase/*'], message: 'Use the services in src/platform instead of the Firebase SDK.' },
    { group: ['dexie', '@capacitor/*'], message: 'Use the services in src/platform instead.' },
    { group: ['@journeyapps/wa-sqlite', '@journeyapps/wa-sqlite/*'], message: 'Use the SQL service in src/platform.' },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'dev-dist', 'coverage', 'bench/out', 'e2e/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A cycle means one module runs before the other has finished loading; a type-only
    // import leaves nothing behind at run time, so it may go either way.
    files: ['src/**/*.{ts,tsx}', 'bank/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: ['src/screens/**', 'src/views/**', 'src/controllers/**', 'src/shared/**', 'src/models/**', 'src/main/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
  {
    // The embedded build must not carry the Firebase SDK: the cloud adapters load it with
    // import() when they are first used, and a static import would bundle it for all.
    files: ['src/platform/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // The SDK's own names only: the adapters' files are called firebase.ts too.
              regex: '^@?firebase(/|$)',
              allowTypeImports: true,
              message: 'Load the Firebase SDK with import() inside the adapter; only type-only imports may be static.',
            },
          ],
        },
      ],
    },
  },
);
