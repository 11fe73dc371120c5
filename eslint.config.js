// The linter of the whole tree: the app, the stand-in service, the tests, benchmarks and scripts.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'android/**', 'ios/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // a screen's layout writes into its controller's reactive state: that is how our screens work
      'vue/no-mutating-props': 'off',
      // layouts are named as the route table names them (xf-wycx-wscx), not in two words
      'vue/multi-word-component-names': 'off',
      // server markup reaches the page only through the one cleaner (RichText.vue, DOMPurify)
      'vue/no-v-html': 'off',
      // layout is Prettier's (npm run format); the linter looks for faults
      ...Object.fromEntries(
        Object.keys(pluginVue.rules)
          .filter((name) => pluginVue.rules[name].meta?.type === 'layout')
          .map((name) => [`vue/${name}`, 'off']),
      ),
      // an argument or a caught error that is named but unused documents the signature
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', caughtErrors: 'none', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.test.ts', 'service/testing.ts', 'tests/**', 'bench/**'],
    // a test reads replies of any shape and looks into them field by field
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
