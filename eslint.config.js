import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// Page folders of the route table. The layers point one way (build/layers.test.ts
// checks the whole graph, relative and lazy imports included).
const PAGE_FOLDERS = [
  'pages',
  'User',
  'MyPages',
  'OrderPages',
  'CommodityPages',
  'WithdrawalPages',
  'pointsMall',
  'AgentPrivateMsg',
  'NimbraKit',
  'Groundpushing',
]
const pageImports = PAGE_FOLDERS.flatMap((f) => [`@/${f}`, `@/${f}/*`])
const layer = (group, message) => ({ 'no-restricted-imports': ['error', { patterns: [{ group, message }] }] })

export default defineConfigWithVueTs(
  {
    ignores: [
      'dist/**',
      'dist-sandbox/**',
      'node_modules/**',
      'public/**',
      'src/components.d.ts',
      'android/**',
      'ios/**',
    ],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/common/**', 'src/platform/**', 'src/components/**'],
    rules: layer(['@/app', '@/app/*', ...pageImports], 'Lower layers know no page and no app shell.'),
  },
  {
    files: ['sandbox/**'],
    rules: layer(pageImports, 'The sandbox takes records from src/common, never from a page.'),
  },
  {
    rules: {
      // Server HTML is shown only through the rich-text component, which sanitises it.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A page's popups, sheets, dialogs and masks lie in the page's own layer.
      'vue/no-restricted-static-attribute': [
        'error',
        { key: 'teleport', message: 'Use :teleport="layer" with usePageLayer() from @/platform/navigation.' },
      ],
      'vue/no-restricted-syntax': [
        'error',
        {
          selector: `VElement[rawName=/^(van-popup|van-action-sheet|van-dialog|van-overlay|van-share-sheet)$/] > VStartTag:not(:has(VAttribute[directive=true][key.argument.name='teleport']))`,
          message: 'Give it :teleport="layer" (usePageLayer() from @/platform/navigation).',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'showDialog',
                'showConfirmDialog',
                'showToast',
                'showLoadingToast',
                'showSuccessToast',
                'showFailToast',
                'showImagePreview',
                'showNotify',
              ],
              message: 'Use showModal, toast, showLoading or previewImages from @/platform/feedback.',
            },
          ],
        },
      ],
    },
  },
  {
    // The feedback module is where those calls open in the page's layer; tests close them.
    files: ['src/platform/**', '**/*.test.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)
