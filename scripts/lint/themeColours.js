// Colours come from the theme's CSS variables (src/theme/theme.css); a hex literal in a page or
// component is refused with its line. Charts draw on canvases that cannot read CSS variables, so
// their colours sit in one table, src/components/charts/palette.ts.

const HEX = /(?<![\w&#])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![\w-])/g

function* hexes(text) {
  for (const m of text.matchAll(HEX)) yield { index: m.index, value: m[0] }
}

const where = (filename) => (/\.css(\/|$)/.test(filename) ? 'stylesheet' : /\.vue$/.test(filename) ? 'component' : 'module')
const advice = (filename) =>
  /src\/components\/charts\//.test(filename.replace(/\\/g, '/'))
    ? 'take it from the chart palette (src/components/charts/palette.ts)'
    : "use the theme's variables, var(--tv-…) from src/theme/theme.css"

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'refuse hex colours outside the theme stylesheet' },
    schema: [],
    messages: { hex: 'Hex colour {{value}} in this {{kind}}: {{advice}}.' },
  },
  create(context) {
    return {
      Program() {
        const source = context.sourceCode
        // the whole file: a .vue file's template, script and style blocks, or a stylesheet
        // wrapped by the processor below
        for (const { index, value } of hexes(source.text)) {
          context.report({
            loc: source.getLocFromIndex(index),
            messageId: 'hex',
            data: { value, kind: where(context.filename), advice: advice(context.filename) },
          })
        }
      },
    }
  },
}

// A stylesheet reaches the rule as one comment of a virtual script, so its lines and columns stay
// where they are in the file.
const css = {
  meta: { name: 'theme-css' },
  preprocess: (text) => [{ text: '/*' + text.replace(/\*\//g, '*\u2215') + '*/', filename: 'sheet.js' }],
  postprocess: ([messages]) => messages.map((m) => (m.line === 1 ? { ...m, column: Math.max(1, m.column - 2) } : m)),
  supportsAutofix: false,
}

export const themePlugin = { meta: { name: 'theme' }, rules: { 'no-hex-colour': rule }, processors: { css } }

const scoped = ['src/pages', 'src/components'].flatMap((d) => [`${d}/**/*.ts`, `${d}/**/*.vue`])
const ignores = ['**/*.test.ts', 'src/components/charts/palette.ts']

/** The config entries that turn the check on: every component and page module, and their stylesheets. */
export const themeColourConfig = [
  {
    files: [...scoped, 'src/framework/**/*.vue', 'src/App.vue'],
    ignores,
    plugins: { theme: themePlugin },
    rules: { 'theme/no-hex-colour': 'error' },
  },
  { files: ['src/pages/**/*.css', 'src/components/**/*.css'], plugins: { theme: themePlugin }, processor: 'theme/css' },
  {
    files: ['src/pages/**/*.css/*.js', 'src/components/**/*.css/*.js'],
    plugins: { theme: themePlugin },
    rules: { 'theme/no-hex-colour': 'error' },
  },
]
