import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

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
    files: ['src/screens/**', 'src/views/**', 'src/controllers/**', 'src/shared/**', 'src/models/**', 'src/main/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
);
