import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import { themeColourConfig } from './scripts/lint/themeColours.js'
import tovamo from './scripts/eslint/importOrder.js'


// Layers import downward only: pages → components → composables → api, chat, app → framework,
// platform, utils → config. The message names the layer that may not be reached; import() is held
// to the same layers by tovamo/layer-order, which no-restricted-imports does not see.
const ORDER = 'config ← framework, platform, utils ← api, chat, app ← composables ← components ← pages'
const above = (name) => ({
  group: [`@/${name}`, `@/${name}/**`],
  message: `${name}/ sits above this layer (${ORDER}); move the shared piece down instead.`,
})
const climbing = {
  group: ['../**/config/**', '../**/framework/**', '../**/app/**', '../**/api/**', '../**/pages/**'],
  message: 'Reach another layer through its "@/" path, not by climbing folders.',
}
const handPaging = {
  group: ['@/framework/lifecycle'],
  importNames: ['onReachBottom'],
  message: 'Lists page through usePagedList (@/composables/usePagedList) and PagedList; a page never handles reach-bottom itself.',
}
// Replies are read in one place; a page that tests a code itself drifts from every other page.
const READER = 'Read replies through readReply/replyData/quietData/ask in @/api/reply (okData, okRows, replyOf, refusedWith for the small cases); only src/api/ reads a reply\'s code.'
const replyCodes = { group: ['@/api/types'], importNames: ['isOk', 'msgOf', 'codeOf'], message: READER }
const codeTest = (operand) => `BinaryExpression[operator=/^[!=]==?$/] > ${operand}[property.name='code']`
const replyReading = {
  files: ['src/**/*.ts', 'src/**/*.vue'],
  ignores: ['src/api/**', 'src/test-support/**', '**/*.test.ts'],
  rules: {
    'no-restricted-syntax': ['error', ...['MemberExpression', 'ChainExpression > MemberExpression'].map((m) => ({ selector: codeTest(m), message: READER }))],
  },
}
const layers = [
  [['src/config'], ['framework', 'platform', 'utils', 'api', 'chat', 'app', 'components', 'composables', 'pages']],
  [['src/framework', 'src/platform', 'src/utils'], ['api', 'chat', 'app', 'components', 'composables', 'pages']],
  [['src/api', 'src/chat', 'src/app'], ['components', 'composables', 'pages']],
  [['src/composables'], ['components', 'pages']],
  [['src/components'], ['pages']],
  [['src/pages'], [], [handPaging]],
].flatMap(([dirs, forbidden, extra = []]) =>
  // one entry a folder: the rule's patterns are replaced, not merged, by a later entry
  dirs.map((d) => ({
    files: [`${d}/**/*.ts`, `${d}/**/*.vue`],
    ignores: ['**/*.test.ts'],
    plugins: { tovamo },
    rules: {
      'no-restricted-imports': ['error', { patterns: [...forbidden.map(above), climbing, ...extra, ...(d === 'src/api' ? [] : [replyCodes])] }],
      'tovamo/layer-order': ['error', { forbidden, order: ORDER }],
    },
  })),
)

// Component families import one way too. ui/ and lists/ are the floor and import no other family;
// every other family (crm, card, material, tasks, charts and each one added later) imports the
// floor and charts, plus only what it declares here.
const families = {
  files: ['src/components/**/*.ts', 'src/components/**/*.vue'],
  ignores: ['**/*.test.ts'],
  plugins: { tovamo },
  rules: {
    'tovamo/family-order': [
      'error',
      {
        root: 'src/components',
        floor: ['ui', 'lists'],
        shared: ['ui', 'lists', 'charts'],
        // a family's own extra families, e.g. chat: ['crm']; none needs one yet
        declared: {},
      },
    ],
  },
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.standin-data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/require-default-prop': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layers,
  ...themeColourConfig,
  replyReading,
  families,
)
