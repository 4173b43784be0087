import path from 'node:path'

/** The path an import names, when it is written out (a literal or a template without `${}`). */
function sourceOf(node) {
  if (node.type === 'Literal') return typeof node.value === 'string' ? node.value : null
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked
  return null
}

/** `rel` split into its parts when `p` lies under `base`, else null. */
function under(base, p) {
  const rel = path.relative(base, p)
  return rel && !rel.startsWith('..') && !path.isAbsolute(rel) ? rel.split(path.sep) : null
}

/**
 * Layers for `import()`: no-restricted-imports sees only static imports, so a lazily loaded module
 * is checked here against the same forbidden layers, by its "@/" path or a relative one.
 */
const layerOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'import() reaches no layer above its own' },
    schema: [
      {
        type: 'object',
        properties: { forbidden: { type: 'array', items: { type: 'string' } }, order: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: { above: "{{layer}}/ sits above this layer ({{order}}); '{{source}}' may not be loaded from here. Move the shared piece down instead." },
  },
  create(context) {
    const { forbidden = [], order = '' } = context.options[0] ?? {}
    const src = path.resolve(context.cwd, 'src')
    const file = path.resolve(context.cwd, context.filename)
    return {
      ImportExpression(node) {
        const source = sourceOf(node.source)
        if (!source) return
        const layer = source.startsWith('@/') ? source.slice(2).split('/')[0] : source.startsWith('.') ? under(src, path.resolve(path.dirname(file), source))?.[0] : null
        if (layer && forbidden.includes(layer)) context.report({ node: node.source, messageId: 'above', data: { layer, order, source } })
      },
    }
  },
}

/**
 * Component families import one way. A file in `<root>/<family>/` may import its own family and
 * the families it is allowed; the floor families are allowed none. Static imports, re-exports and
 * `import()` with a literal path are all checked, by alias or by a relative path that leaves the
 * family, which must use the alias instead.
 */
const familyOrder = {
  meta: {
    type: 'problem',
    docs: { description: 'component families import downward only' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          floor: { type: 'array', items: { type: 'string' } },
          shared: { type: 'array', items: { type: 'string' } },
          declared: { type: 'object', additionalProperties: { type: 'array', items: { type: 'string' } } },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      floor: "{{own}}/ is a floor family and imports no other: '{{source}}' is in {{target}}/. Move the shared piece down into {{own}}/.",
      upward: "{{own}}/ may import only {{allowed}}: '{{source}}' is in {{target}}/. Move the shared piece down into ui/, or declare {{target}} for {{own}} in eslint.config.js.",
      relative: "Reach {{target}}/ through '@/components/{{target}}/…', not by a relative path out of {{own}}/.",
    },
  },
  create(context) {
    const { root = 'src/components', floor = [], shared = [], declared = {} } = context.options[0] ?? {}
    const base = path.resolve(context.cwd, root)
    const file = path.resolve(context.cwd, context.filename)
    const inside = (p) => under(base, p)
    const parts = inside(file)
    // a file straight under the root belongs to no family
    if (!parts || parts.length < 2) return {}
    const own = parts[0]
    const isFloor = floor.includes(own)
    const allowed = isFloor ? [] : [...new Set([...shared, ...(declared[own] ?? [])])].filter((f) => f !== own)
    const alias = '@/' + path.relative(path.resolve(context.cwd, 'src'), base).split(path.sep).join('/') + '/'

    function targetOf(source) {
      if (source.startsWith(alias)) return { family: source.slice(alias.length).split('/')[0], relative: false }
      if (!source.startsWith('.')) return null
      const to = inside(path.resolve(path.dirname(file), source))
      return to ? { family: to[0], relative: true } : null
    }

    function check(node) {
      const source = sourceOf(node)
      if (!source) return
      const target = targetOf(source)
      if (!target || target.family === own) return
      const data = { own, source, target: target.family, allowed: allowed.map((f) => f + '/').join(', ') }
      if (!allowed.includes(target.family)) context.report({ node, messageId: isFloor ? 'floor' : 'upward', data })
      else if (target.relative) context.report({ node, messageId: 'relative', data })
    }

    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => n.source && check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
    }
  },
}

/** The app's own import rules, as an ESLint plugin. */
export default { rules: { 'layer-order': layerOrder, 'family-order': familyOrder } }
