// Lint rules shared by the app, the local backend and the tests, with the app's layer boundaries.
import { readFileSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const firebase = {
  group: ['firebase', 'firebase/*', '@firebase/*'],
  message: 'Reach Firebase through src/backend or a holder.',
};

// The screen files are the ones the route table loads (plus the gate): read from the table itself,
// so a new route is covered as soon as it is added.
const routeTable = readFileSync(new URL('./src/routes.ts', import.meta.url), 'utf8');
const screenFiles = [...routeTable.matchAll(/import\('\.\/(?:.*\/)?([^/']+)\.tsx'\)/g)]
  .map((match) => match[1])
  .concat('Auth');
const anyScreen = {
  regex: `(^|/)(${screenFiles.join('|')})\\.tsx$`,
  message: 'Open a screen by route name through the navigator, never by import.',
};
const shell = {
  regex: '(^|/)(holders|routes)\\.ts$',
  message: 'The shell builds on the layers, not the other way round.',
};
const upperLayers = {
  regex: '(^|/)(Providers|backend|screens)/',
  message: 'src/core knows no holder, backend module or screen.',
};
// Firestore queries and writes are built in the data modules (catalogue, orders, profiles) alone.
const firestoreAccess = {
  regex: '(^|/)backend/(firebase|firestoreAccess|documentFields)\\.ts$',
  message: 'Read and write through src/backend/catalogue.ts, orders.ts or profiles.ts.',
};
const screensFolder = {
  regex: '(^|/)screens/',
  message: 'Holders and backend modules know no screen.',
};

const firestoreModule = 'src/backend/firebase.ts';
const authModules = [
  'src/backend/firebaseStart.ts',
  'src/backend/authSdk.ts',
  'src/backend/authActions.ts',
];
const firestoreLite = {
  name: 'firebase/firestore/lite',
  allowTypeImports: true,
  message:
    "Take Firestore's functions from a holder's this.firestore() or firestoreSdk() (src/backend/firebase.ts).",
};
const firstFrameSdk = ['firebase/app', 'firebase/auth'].map((name) => ({
  name,
  allowTypeImports: true,
  message:
    'The first frame is drawn before the SDK arrives: start it in firebaseStart.ts, follow it through authState.ts.',
}));

const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const tests = ['**/*.test.ts', '**/*.test.tsx'];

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
    // Type-aware: a promise nobody awaits, handles or marks with `void` is a fault the types show.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(firebase, upperLayers, shell, anyScreen),
  },
  {
    files: ['src/backend/**/*.ts'],
    ignores: tests,
    rules: restrict(screensFolder, shell, anyScreen),
  },
  {
    files: ['src/Providers/**/*.ts'],
    ignores: tests,
    rules: restrict(firebase, firestoreAccess, screensFolder, shell, anyScreen),
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(firebase, firestoreAccess, shell, anyScreen),
  },
  // The restaurant's counter builds on the same layers as the screens, and opens none of them.
  {
    files: ['src/restaurant/**/*.{ts,tsx}'],
    ignores: tests,
    rules: restrict(firebase, firestoreAccess, shell, anyScreen),
  },
  // The local backend stands alone: it never takes the app's code, and a service's routes answer
  // from that service's own store (the recommendation index may read the catalogue it indexes).
  {
    files: ['server/**/*.ts'],
    rules: restrict({
      regex: '^(\\.\\./)+src/',
      message: 'The local backend never imports the app.',
    }),
  },
  ...['auth', 'firestore', 'storage', 'recommend'].map((service) => ({
    files: [`server/${service}/routes.ts`],
    rules: restrict(
      {
        regex: '^\\.\\./(auth|firestore|storage|recommend)/',
        message: `The ${service} routes answer from the ${service} service's own modules.`,
      },
      {
        regex: '^(\\.\\./)+src/',
        message: 'The local backend never imports the app.',
      },
    ),
  })),
  // The first screens load without Firestore's code (its functions arrive with its first use) and
  // draw their first frame before Firebase's app and Authentication code (firebaseStart.ts and
  // authSdk.ts arrive after it; authActions.ts only with the account screens).
  ...[
    { files: ['src/**/*.{ts,tsx}'], ignores: [...tests, firestoreModule, ...authModules] },
    { files: authModules, restricted: [firestoreLite] },
    { files: [firestoreModule], restricted: firstFrameSdk },
  ].map(({ files, ignores = tests, restricted = [firestoreLite, ...firstFrameSdk] }) => ({
    files,
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: restricted }],
    },
  })),
);
