import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'data/',
      'e2e-output/',
      'bench-output/',
      '.expo/',
      'coverage/',
      'android/',
      'ios/',
      'server/main.bundle.cjs',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    languageOptions: {
      globals: Object.fromEntries(
        ['require', 'module', '__dirname', 'process', 'console', 'URL', 'setTimeout', 'fetch'].map((g) => [
          g,
          'readonly',
        ]),
      ),
    },
  },
  {
    // Plain scripts the page itself loads, written for the browser as it is.
    files: ['public/**/*.js'],
    languageOptions: { globals: { window: 'readonly', indexedDB: 'readonly' } },
  },
  prettier,
);
