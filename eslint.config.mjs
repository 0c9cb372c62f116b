// @ts-check
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Which folders of src/app a folder may import from, besides its own. Arrows go one way:
 * core and the shared form fields import no feature, and no two features import each other.
 */
const MAY_IMPORT = {
  core: [],
  'form-fields': ['core'],
  account: ['core', 'form-fields'],
  cart: ['core', 'form-fields'],
  content: ['core', 'form-fields'],
  catalogue: ['core', 'form-fields', 'cart'],
  checkout: ['core', 'form-fields', 'cart'],
  tracking: ['core', 'form-fields', 'cart'],
  home: ['core', 'form-fields', 'cart', 'catalogue', 'account', 'content', 'tracking', 'checkout'],
};
const FOLDERS = Object.keys(MAY_IMPORT);

function boundaries(folder) {
  const barred = FOLDERS.filter((other) => other !== folder && !MAY_IMPORT[folder].includes(other));
  return barred.length === 0
    ? []
    : [{
        regex: `^(\\.\\./)+(${barred.join('|')})(/|$)`,
        message: `${folder} may import only from ${[folder, ...MAY_IMPORT[folder]].join(', ')}.`,
      }];
}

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
  { ignores: ['www/**', 'android/**', 'ios/**', 'node_modules/**', '.angular/**', 'e2e/.artifacts/**'] },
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
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_CONTROLLERS }] },
  },
  ...FOLDERS.map((folder) => ({
    files: [`src/app/${folder}/**/*.ts`],
    rules: { 'no-restricted-imports': ['error', { paths: IONIC_CONTROLLERS, patterns: boundaries(folder) }] },
  })),
  {
    files: ['src/app/core/ionic/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: boundaries('core') }] },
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
);
