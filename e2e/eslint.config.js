/*
 * Lints the TypeScript files with the recommended ESLint and typescript-eslint rules, skipping
 * test output.
 */
import tseslint from 'typescript-eslint';
import eslint from '@eslint/js';

export default tseslint.config(
  { ignores: ['test-results/**', 'playwright-report/**'] },
  { files: ['**/*.ts'], extends: [eslint.configs.recommended, ...tseslint.configs.recommended] },
);
