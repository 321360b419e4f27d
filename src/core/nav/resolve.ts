// Route names are paths: a name is matched by its longest leading run of
// segments that names a route, so "letterLean" opens "/letterLean".

function normalise(route: string): string {
  return route.length > 1 && route.endsWith('/') ? route.slice(0, -1) : route
}

/** The route of `names` that `pushed` opens, or null when none matches. */
export function resolveRouteName(pushed: string, names: Iterable<string>): string | null {
  const known = new Map<string, string>()
  for (const n of names) known.set(normalise(n), n)
  const segments = pushed.split('/').filter((s) => s.length > 0)
  let found = known.get('/') ?? null
  let path = ''
  for (const s of segments) {
    path += '/' + s
    found = known.get(path) ?? found
  }
  return found
}
