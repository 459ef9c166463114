// Lint rules of the whole tree: TypeScript's and Angular's recommended sets, and the house's own
// rules of who may import what. Formatting is Prettier's (`npm run format`; `npm run lint` checks both).
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';

/** The session owner's store methods: the sign-in state has one writer. */
const SESSION_WRITES = 'CallExpression[callee.property.name=/^(writeSession|removeSession|clearAll)$/]';

/** What the whole app holds to: nothing imports the shell, and the contract comes as types. */
const APP_IMPORTS = [
  { group: ['**/shell/*', '**/shell'], message: 'The app shell stands above everything: nothing imports it.' },
  {
    group: [
      '@contract/*',
      '!@contract/website',
      '!@contract/signals',
      '!@contract/fold',
      '!@contract/limits',
      '!@contract/fold-cases',
      '!@contract/codes',
    ],
    allowTypeImports: true,
    message: 'The contract reaches the app as types only (its plain-constant modules aside).',
  },
];

/**
 * The floors below the pages, each with the floors it stands on: an import from a floor's file
 * that lands anywhere else in `src/app/` runs up a floor. A relative import reaches `src/app/`
 * with as many `../` as the file lies deep, so each depth gets its own pattern.
 */
const FLOORS = [
  { floor: 'core', on: ['core'], message: 'core is the ground floor: it imports no service, page or shared part.' },
  { floor: 'services', on: ['core', 'services'], message: 'A service imports no page and no shared part (they stand above it).' },
  { floor: 'shared', on: ['core', 'services', 'shared'], message: 'A shared part imports no page (pages stand above it).' },
];
/** Test helpers build whole screens from every floor. */
const TEST_HELPERS = ['**/*.spec.ts', 'src/app/**/*testing*.ts', 'src/app/**/*-fakes.ts', 'src/app/testing/**'];

const floorRules = FLOORS.flatMap(({ floor, on, message }) =>
  [1, 2, 3].map((depth) => ({
    files: [`src/app/${floor}/${'*/'.repeat(depth - 1)}*.ts`],
    ignores: TEST_HELPERS,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [...APP_IMPORTS, { regex: `^${'\\.\\./'.repeat(depth)}(?!(?:${on.join('|')}|\\.\\.)/)`, message }] },
      ],
    },
  })),
);

/** What the member server holds to: it shares only the contract with the app. */
const SERVER_IMPORTS = [{ group: ['**/src/app/**'], message: 'The member server shares only the contract with the app.' }];

/**
 * The member server's floors: the routes on top; under them the replies (rows made into replies)
 * and the live channel side by side, neither importing the other; the database at the ground.
 */
const SERVER_FLOORS = [
  {
    files: ['server/src/replies/*.ts'],
    above: ['signals', 'routes'],
    message: 'Replies only make rows into replies: they import no route and nothing of the live channel.',
  },
  { files: ['server/src/signals/*.ts'], above: ['routes', 'replies'], message: 'The live channel imports no route and no reply.' },
  {
    files: ['server/src/db/*.ts'],
    above: ['routes', 'replies', 'signals'],
    message: 'The database imports nothing of the floors above it.',
  },
].map(({ files, above, message }) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: [...SERVER_IMPORTS, { regex: `^\\.\\./(?:${above.join('|')})/`, message }] }],
  },
}));

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'tools/**',
      'android/**',
      'ios/**',
      '.angular/**',
      'test-results/**',
      'src/environments/settings.ts',
      'src/app/core/ionic/element-inputs.generated.ts',
    ],
  },
  {
    // `.mts` files are TypeScript too (the Vitest config, the declarations of the build scripts)
    files: ['**/*.ts', '**/*.mts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, prettier],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // the pages' names are the ones their routes and tests know (`AgentReferPage`, selector `app-agent-refer`)
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      'no-restricted-imports': ['error', { patterns: APP_IMPORTS }],
      'no-restricted-syntax': ['error', { selector: SESSION_WRITES, message: 'Only the session owner writes the sign-in state.' }],
    },
  },
  {
    files: [
      'src/app/services/session.service.ts',
      'src/app/core/store.ts',
      '**/*.spec.ts',
      'src/app/**/*testing*.ts',
      'src/app/**/*-fakes.ts',
      'src/app/testing/**',
    ],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    // The wrappers of Ionic's elements follow Ionic's own proxies: the element's name as the class,
    // its inputs listed in the metadata (forwarded by `ProxyCmp`), and the element's own members
    // merged into the class's type so that templates can bind them.
    files: ['src/app/core/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/directive-class-suffix': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/no-outputs-metadata-property': 'off',
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
    },
  },
  {
    // Tests read replies and fixtures of every shape, hostile ones included.
    files: [
      '**/*.spec.ts',
      'server/test/**/*.ts',
      'e2e/**/*.ts',
      'src/app/**/*testing*.ts',
      'src/app/**/*-fakes.ts',
      'src/app/testing/**',
      'src/test-setup.ts',
      'testkit/**/*.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  ...floorRules,
  {
    files: ['src/main.ts', 'src/app/shell/**/*.ts', '**/*.spec.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'contract/**/*.ts', 'testkit/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: SERVER_IMPORTS }] },
  },
  ...SERVER_FLOORS,
  // The tests and the benches share their helpers through the test kit, never each other's files
  // (the benches and the browser tests may read the app's sources; the kit and the server tests not).
  ...[
    [
      'testkit/**/*.ts',
      [
        ...SERVER_IMPORTS,
        { group: ['**/server/test/**', '**/bench/**', '**/e2e/**'], message: 'The test kit imports no test and no bench.' },
      ],
    ],
    [
      'server/test/**/*.ts',
      [...SERVER_IMPORTS, { group: ['**/bench/**'], message: 'A server test takes shared helpers from the test kit.' }],
    ],
    ['e2e/**/*.ts', [{ group: ['**/bench/**'], message: 'A browser test takes shared helpers from the test kit.' }]],
    ['bench/**/*.ts', [{ group: ['**/server/test/**', '**/e2e/**'], message: 'A bench takes shared helpers from the test kit.' }]],
  ].map(([glob, patterns]) => ({ files: [glob], rules: { 'no-restricted-imports': ['error', { patterns }] } })),
  // Promises nobody awaits or handles, and promises handed where nothing awaits them (a
  // callback that returns void): both read the program type-aware, each tree by its own config.
  ...[
    ['src/**/*.ts', './tsconfig.spec.json'],
    ['server/**/*.ts', './server/tsconfig.json'],
    ['e2e/**/*.ts', './e2e/tsconfig.json'],
    ['bench/**/*.ts', './bench/tsconfig.json'],
    ['testkit/**/*.ts', './server/tsconfig.json'],
  ].map(([glob, project]) => ({
    files: [glob],
    languageOptions: { parserOptions: { project, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node's test runner collects its suites and tests itself: their promises are its own
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite'] }] },
      ],
      // Angular calls the lifecycle hooks and drops what they return; the pages' async
      // `ngOnInit` is awaited by their specs.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { inheritedMethods: false } }],
    },
  })),
  {
    // A spec's test doubles are loosely typed mocks: an async answer handed to one is no misuse.
    files: ['src/**/*.spec.ts'],
    rules: { '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false, inheritedMethods: false } }] },
  },
  {
    // The app and the server write through their loggers (src/app/core/log.ts, server/src/log.ts).
    files: ['src/**/*.ts', 'server/src/**/*.ts', 'server/seed/**/*.ts', 'contract/**/*.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended, prettier],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
  },
);
