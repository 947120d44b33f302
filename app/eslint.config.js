// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@aparajita/*', 'phonegap-nfc', 'cordova-*'],
      message: 'Platform facilities are reached only through app/src/app/platform/.',
    },
  ],
};

// Later entries win for a file that several match, so the platform folder's `off` must stay below
// the general block. A rule set again with options replaces the earlier options, so repeating
// `no-restricted-imports` for some folder would drop `platformOnly` there. For example,
// `src/app/platform/links/object-link.ts` may import Capacitor but still may not use the console.
// The processor hands inline templates on as HTML, which the last block then checks.
module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'mv', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'mv', style: 'kebab-case' }],
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/app/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // What the app writes to the console goes through its diagnostic log.
    files: ['src/app/**/*.ts'],
    ignores: ['src/app/diagnostics/log.ts', 'src/app/**/*.test.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
