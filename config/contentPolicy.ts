// The app's Content-Security-Policy: what its pages may load and talk to.
// The development server sends it as a header; the build puts the part a
// <meta> can carry into index.html for the phone shells, which have no server.

export interface ContentPolicyOrigins {
  /** The API server: requests, and the agreement pages framed by the web view. */
  api: string | null
  /** The object store: share images, avatars and audio. */
  objects: string | null
}

/** The origin of a URL, or null when it is not one. */
export function originOf(url: string | undefined): string | null {
  try {
    const origin = url ? new URL(url).origin : 'null'
    return origin === 'null' ? null : origin
  } catch {
    return null
  }
}

const list = (...sources: Array<string | null>) => [...new Set(sources.filter((s): s is string => !!s))].join(' ')

/**
 * The policy's directives. `forMeta` leaves out what a <meta> policy cannot
 * carry (frame-ancestors is ignored there); the header adds it.
 */
export function contentSecurityPolicy(origins: ContentPolicyOrigins, { forMeta = false } = {}): string {
  const { api, objects } = origins
  const directives = [
    `default-src 'self'`,
    `script-src 'self'`,
    // Style attributes come with the templates' static markup (Vue writes it as HTML); style
    // sheets only from the app. An engine without style-src-elem falls back to style-src.
    `style-src 'self' 'unsafe-inline'`,
    `style-src-elem 'self'`,
    // Cached object files are blob: URLs on the web; the poster reads them back with fetch.
    `img-src ${list("'self'", objects, 'data:', 'blob:')}`,
    `media-src ${list("'self'", objects, 'data:', 'blob:')}`,
    `connect-src ${list("'self'", api, objects, 'blob:')}`,
    `frame-src ${api ?? "'none'"}`,
    `font-src 'self' data:`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'none'`,
  ]
  if (!forMeta) directives.push(`frame-ancestors 'none'`)
  return directives.join('; ')
}
