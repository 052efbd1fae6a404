import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// The layers point one way; build/layers.test.ts checks the whole graph, relative and
// lazy imports included, and these rules flag the plain cases as you type. ESLint keeps
// only the last no-restricted-imports entry that matches a file, so each group of files
// gets one entry holding all of its restrictions.
const FEATURES = [
  'account',
  'home',
  'products',
  'orders',
  'agents',
  'money',
  'mine',
  'chat',
  'mall',
  'ground',
]
const VANT_FEEDBACK = {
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
}
const SHELL = ['@/app', '@/app/**', '@/App.vue', '@/main', '@/main.ts']
const ANY_FEATURE = ['@/features', '@/features/*', '@/features/*/**']
const restrict = ({ vant = true, patterns = [] }) => ({
  'no-restricted-imports': ['error', { paths: vant ? [VANT_FEEDBACK] : [], patterns }],
})
const layer = (group, message) => ({ group, message })
const PLATFORM = layer(
  [...SHELL, ...ANY_FEATURE, '@/common', '@/common/**', '@/components', '@/components/**'],
  'The platform layer knows no business.',
)
const SHARED = layer([...SHELL, ...ANY_FEATURE], 'Shared code knows no feature and no app shell.')
const SANDBOX = layer(
  [...SHELL, ...ANY_FEATURE, '@/components', '@/components/**'],
  'The sandbox takes its records from src/common, never from a feature.',
)
const SHELL_TO_FEATURES = layer(
  ['@/features/*/**', '!@/features/*/routes', '!@/features/*/index', '!@/features/*/start'],
  "The shell takes a feature's routes.ts, index.ts and start.ts only.",
)
const NO_SHELL = layer(SHELL, 'Only the app shell imports src/app.')
// A feature reaches another feature's screen by route, or through that feature's index.ts.
const otherFeatures = (own) =>
  layer(
    FEATURES.filter((f) => f !== own).map((f) => `@/features/${f}/**`),
    'Import another feature only through its index.ts (@/features/<name>).',
  )

const layerRules = [
  { files: ['src/common/**', 'src/components/**'], rules: restrict({ patterns: [SHARED] }) },
  // The feedback module is where Vant's calls open in the page's layer.
  { files: ['src/platform/**'], rules: restrict({ vant: false, patterns: [PLATFORM] }) },
  { files: ['sandbox/**'], rules: restrict({ patterns: [SANDBOX] }) },
  { files: ['src/app/**'], rules: restrict({ patterns: [SHELL_TO_FEATURES] }) },
  ...FEATURES.map((f) => ({
    files: [`src/features/${f}/**`],
    rules: restrict({ patterns: [NO_SHELL, otherFeatures(f)] }),
  })),
  // Tests close Vant's dialogs and mount the real shell; the other layers hold for them too.
  { files: ['**/*.test.ts'], rules: restrict({ vant: false }) },
  {
    files: ['src/common/**/*.test.ts', 'src/components/**/*.test.ts'],
    rules: restrict({ vant: false, patterns: [layer(ANY_FEATURE, SHARED.message)] }),
  },
  { files: ['src/platform/**/*.test.ts'], rules: restrict({ vant: false, patterns: [PLATFORM] }) },
  { files: ['sandbox/**/*.test.ts'], rules: restrict({ vant: false, patterns: [SANDBOX] }) },
  ...FEATURES.map((f) => ({
    files: [`src/features/${f}/**/*.test.ts`],
    rules: restrict({ vant: false, patterns: [otherFeatures(f)] }),
  })),
]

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
    },
  },
  // Vant's feedback calls go through @/platform/feedback everywhere else.
  { rules: restrict({}) },
  ...layerRules,
)
