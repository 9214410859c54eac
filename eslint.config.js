/*
 * Sets the lint rules for the project's TypeScript and Vue sources. The presets come first and the
 * project's own entries after them, because for a file matched by several entries the later one
 * decides. Besides relaxing some Vue style rules, it bans imports and template names that would
 * bypass the project's own language and dialog wrappers.
 */
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'

/**
 * An entry holding nothing but `ignores` applies to the whole run, not to one group of files. The
 * entry for the language module switches `no-restricted-imports` off completely, so the dialog
 * bans lapse there too.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Texts are looked up through `useT`/`tr`, whose keys the type check knows.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'vue-i18n', importNames: ['useI18n'], message: "Use useT() from '@/core/lang': its t() checks the key." },
            // Imported statically, the dialog would ship with the first screen.
            {
              name: 'vant',
              importNames: ['showDialog', 'showConfirmDialog', 'closeDialog', 'setDialogDefaultOptions', 'resetDialogDefaultOptions'],
              message: "Use '@/core/dialog': it loads Vant's dialog on the first box.",
            },
            { name: 'vant/es/dialog', message: "Use '@/core/dialog': it loads Vant's dialog on the first box." },
          ],
        },
      ],
      'vue/no-restricted-syntax': [
        'error',
        { selector: "Identifier[name='$t']", message: "Use t from useT() (from '@/core/lang'): its keys are checked." },
      ],
    },
  },
  {
    files: ['src/core/lang/index.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.spec.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
