// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Imports go one way, checked on the file each import resolves to (any spelling of its path,
 * `export ... from` and `import()` alike). `core` and the shared form pieces import no feature; no two
 * features import each other: a feature uses only the folders listed for it below, which never lead
 * back to it, and another feature only through that feature's public surface, its `index.ts`, and its
 * `pages.ts` for the screens that routes load when first opened. Ionic's overlay and
 * gesture controllers come in through `core/ionic` only. Every folder of src/app but the two shared
 * ones is a feature.
 */
export const MAY_IMPORT = {
  core: [],
  'form-fields': ['core'],
  account: ['core', 'form-fields'],
  cart: ['core', 'form-fields'],
  content: ['core', 'form-fields'],
  catalogue: ['core', 'form-fields', 'cart'],
  checkout: ['core', 'form-fields', 'cart'],
  tracking: ['core', 'form-fields', 'cart'],
  banner: ['core', 'form-fields', 'cart', 'catalogue'],
  home: ['core', 'form-fields', 'cart', 'catalogue', 'account', 'content', 'tracking', 'checkout', 'banner'],
};
const FOLDERS = Object.keys(MAY_IMPORT);
const SHARED = new Set(['core', 'form-fields']);
const app = (folder) => `src/app/${folder}`;

const FEATURES = FOLDERS.filter((folder) => !SHARED.has(folder));

/** Against the arrows, whatever the file: these hold for tests too. */
const ONE_WAY = [
  ...FOLDERS.flatMap((folder) => FOLDERS.filter((other) => other !== folder && !MAY_IMPORT[folder].includes(other)).map((other) => ({
    target: app(folder), from: app(other), message: `${folder} may import only from ${[folder, ...MAY_IMPORT[folder]].join(', ')}.`,
  }))),
  // Inside a feature, its own public surface would make a circle.
  ...FEATURES.map((folder) => ({
    target: app(folder), from: [`${app(folder)}/index.ts`, `${app(folder)}/pages.ts`], message: `Inside ${folder}, import the file itself.`,
  })),
  { target: 'src/app/*/**', from: 'src/app/*.ts', message: 'The start imports the folders, never the other way round.' },
  { target: 'src', from: ['site', 'tools', 'e2e', 'scripts', 'bench'], message: 'The app stands on its own.' },
];

/** Only a test may reach past a feature's public surface. */
const PUBLIC = ['./index.ts', './pages.ts'];
const THROUGH_INDEX = [
  ...FOLDERS.flatMap((folder) => MAY_IMPORT[folder].filter((other) => !SHARED.has(other)).map((other) => ({
    target: app(folder), from: app(other), except: PUBLIC, message: `Import ${other} through ${other}/index.ts (screens: ${other}/pages.ts).`,
  }))),
  // The start (main.ts and the files beside the folders) puts the features together.
  ...FEATURES.map((folder) => ({
    target: ['src/main.ts', 'src/app/*.ts'], from: app(folder), except: PUBLIC, message: `Import ${folder} through ${folder}/index.ts (screens: ${folder}/pages.ts).`,
  })),
];

/** Ionic's overlay and gesture controllers come in through core/ionic, so the app holds one of each. */
const IONIC_CONTROLLERS = ['@ionic/angular', '@ionic/angular/standalone', '@ionic/angular/common'].map((name) => ({
  name,
  importNames: [
    'AlertController', 'GestureController', 'LoadingController', 'ModalController', 'PopoverController', 'MenuController',
    'ToastController', 'ActionSheetController', 'PickerController',
  ],
  message: 'Take it from core/ionic/shell-providers.',
}));

export default tseslint.config(
  // bench/blank is the stock Ionic tabs app the bench measures beside this one, kept as generated.
  { ignores: ['www/**', 'android/**', 'ios/**', 'node_modules/**', '.angular/**', '.data/**', 'e2e/.artifacts/**', 'bench/blank/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })] },
    rules: {
      'no-restricted-imports': ['error', { paths: IONIC_CONTROLLERS }],
      'import-x/no-unresolved': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: [...ONE_WAY, ...THROUGH_INDEX] }],
      // A module named by anything but plain text escapes the check above.
      'no-restricted-syntax': ['error', {
        selector: "ImportExpression[source.type!='Literal']",
        message: 'Name the module in plain quotes, so the boundaries can check it.',
      }],
    },
  },
  {
    files: ['src/**/*.spec.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { basePath: import.meta.dirname, zones: ONE_WAY }] },
  },
  {
    files: ['src/app/core/ionic/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Ionic's own elements, declared here as thin standalone wrappers: their selectors, inputs and
    // constructors are Ionic's.
    files: ['src/app/core/ionic/**/*.ts'],
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    // The demo site, the site check and the browser tests: TypeScript for Node and Playwright.
    files: ['site/**/*.ts', 'tools/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    extends: [...tseslint.configs.recommended],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // node:test's describe and it answer promises that the runner itself awaits.
      '@typescript-eslint/no-floating-promises': ['error', {
        allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] }],
      }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // Tests hold the shape of answers read as plain JSON.
    files: ['site/test/**/*.ts', 'tools/**/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Capacitor's command loads this file as CommonJS: the settings are chosen when it runs.
    files: ['capacitor.config.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The commands of scripts/ and bench/, and this file: plain modules for Node.
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      'no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    // The bench's page scripts run in the browser.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
