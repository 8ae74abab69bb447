// Lint rules shared by the app, the local backend and the tests.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const firebaseBan = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['firebase', 'firebase/*', '@firebase/*'],
          message: 'Reach Firebase through src/backend or a holder.',
        },
      ],
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'data',
      'e2e-output',
      'bench-output',
      'public',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  { files: ['src/core/**/*.{ts,tsx}'], rules: firebaseBan },
  { files: ['src/screens/**/*.tsx'], ignores: ['src/screens/**/*.test.tsx'], rules: firebaseBan },
);
