// Who may use the test-only routes ("/__dev/*", "/__wechat/*"): the machine's
// own tests and the app served from this server. They read every user's
// tokens and mint WeChat codes, so a page of another site must not reach them,
// neither by reading an answer nor by a form or text/plain POST that needs
// no preflight.

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
/** Host names that mean this machine; any other Host is a page that rebound its name to 127.0.0.1. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]'])
/** Fetch-metadata values of a request that no other site started. */
const OWN_FETCH_SITES = new Set(['same-origin', 'none'])

export function isLoopbackAddress(address: string | undefined): boolean {
  return LOOPBACK_ADDRESSES.has(address ?? '')
}

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d+$/, '')
}

export interface ControlRequestFacts {
  method: string
  remoteAddress: string | undefined
  /** Lower-case header names. */
  headers: Record<string, string | string[] | undefined>
}

const header = (facts: ControlRequestFacts, name: string): string | undefined => {
  const v = facts.headers[name]
  return Array.isArray(v) ? v[0] : v
}

/** Why a request to a control route is refused, or null when it may pass. */
export function controlRouteRefusal(facts: ControlRequestFacts): string | null {
  if (!isLoopbackAddress(facts.remoteAddress)) return 'loopback only'
  const host = header(facts, 'host') ?? ''
  if (!LOOPBACK_HOSTS.has(hostName(host).toLowerCase())) return 'loopback host only'
  const origin = header(facts, 'origin')
  if (origin !== undefined && origin !== `http://${host}`) return 'foreign origin'
  const site = header(facts, 'sec-fetch-site')
  if (site !== undefined && !OWN_FETCH_SITES.has(site)) return 'foreign origin'
  // A browser marks its requests (Node's fetch sends a Sec-Fetch-Mode too, so
  // that one does not tell); those with a body must say JSON, which a page of
  // another site cannot send without a preflight that gets no grant.
  const fromBrowser = origin !== undefined || site !== undefined
  const bodyless = facts.method === 'GET' || facts.method === 'HEAD'
  if (fromBrowser && !bodyless && !/^application\/json\s*(;|$)/i.test(header(facts, 'content-type') ?? '')) return 'JSON only'
  return null
}

/** True for the paths of the control routes: they get no CORS grant. */
export function isControlPath(url: string): boolean {
  return url.startsWith('/__dev/') || url.startsWith('/__wechat/') || url === '/__dev' || url === '/__wechat'
}
