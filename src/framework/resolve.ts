/**
 * Turns a navigation target into a page path without a leading slash plus its decoded query,
 * folding relative steps into the current page's folder.
 */
export interface ResolvedTarget {
  path: string
  query: Record<string, string>
  /** the query text exactly as given (after "?") */
  search: string
}

function decode(text: string): string {
  try {
    // Plus signs become spaces before decoding, so an encoded %2B still ends up as a plus.
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  if (!search) return query
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const key = decode(eq < 0 ? pair : pair.slice(0, eq))
    // A repeated key keeps its last value.
    query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/** Resolves a navigation target ("/" from the top, otherwise from the current page's folder). */
export function resolveTarget(target: string, currentPath = ''): ResolvedTarget {
  const q = target.indexOf('?')
  let path = q < 0 ? target : target.slice(0, q)
  const search = q < 0 ? '' : target.slice(q + 1)
  if (path.startsWith('/')) {
    path = path.replace(/^\/+/, '')
  } else {
    if (path.startsWith('./')) path = path.slice(2)
    let up = 0
    while (path.startsWith('../')) {
      up++
      path = path.slice(3)
    }
    const base = currentPath.split('/').filter(Boolean)
    base.pop()
    // From 'pages/mine/mine', '../index/index' cuts ['pages', 'mine'] to ['pages'], giving
    // 'pages/index/index'; surplus '../' steps stop at the top.
    base.splice(Math.max(0, base.length - up), up)
    path = [...base, path].filter(Boolean).join('/')
  }
  return { path, query: parseQuery(search), search }
}
