import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'node_modules/**', '.tmp/**', 'src/config/config.js', 'lab/public/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommendedTypeChecked,
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Views read `vm.…` from the one prop; destructuring it loses reactivity.
      'vue/no-setup-props-reactivity-loss': 'error',
      // It takes `{} as Record` in a `reactive({...})` initialiser for unnecessary, yet that
      // assertion is what gives the state its record type.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
    },
  },
  {
    // A screen folder imports from src/common and src/config only, never from another screen.
    files: ['src/*/**/*.{ts,vue}'],
    ignores: ['src/common/**', 'src/config/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*/**', '!../common/**', '!../config/**', '!../../**'],
              message: 'Shared code lives in src/common; screen folders do not import each other.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen tells the host of an expired token only through the failure reader.
    files: ['src/*/**/*.{ts,vue}'],
    ignores: ['src/common/**', 'src/config/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='tokenExpire']",
          message: 'A 401 goes through readFailure (src/common/failure.ts), which tells the host.',
        },
        {
          selector: "CallExpression[callee.name='tokenExpire']",
          message: 'A 401 goes through readFailure (src/common/failure.ts), which tells the host.',
        },
      ],
    },
  },
  skipFormatting,
)
