// Route strings: "pages/detail/detail?id=5&&pid=2".

export type Query = Record<string, string>

/** Decode once; a malformed escape stays as it stands. */
function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Split on "&", skip empty pairs, split each pair at its first "=". */
export function parseQuery(search: string): Query {
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (pair === '') continue
    const at = pair.indexOf('=')
    const key = at < 0 ? pair : pair.slice(0, at)
    const value = at < 0 ? '' : pair.slice(at + 1)
    if (key === '') continue
    query[decode(key)] = decode(value)
  }
  return query
}

export type QueryValue = string | number | boolean | null | undefined

/**
 * Build a route with each value encoded as a URI component. Pairs are
 * joined with "&&" unless `joiner` says otherwise; null and undefined go as
 * the empty text.
 */
export function buildRoute(path: string, query: Record<string, QueryValue> = {}, joiner = '&&'): string {
  const pairs = Object.entries(query).map(([key, value]) => `${key}=${encodeURIComponent(value === null || value === undefined ? '' : String(value))}`)
  const clean = normalisePath(path)
  return pairs.length === 0 ? clean : `${clean}?${pairs.join(joiner)}`
}

/** "/pages/a/a" and "pages/a/a" name the same route. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '')
}

export function splitUrl(url: string): { path: string; query: Query; search: string } {
  const at = url.indexOf('?')
  const path = normalisePath(at < 0 ? url : url.slice(0, at))
  const search = at < 0 ? '' : url.slice(at + 1)
  return { path, query: parseQuery(search), search }
}
