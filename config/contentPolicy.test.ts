/*
 * Checks the policy text built from an API origin and an object origin, in its header and meta
 * forms, and how a URL is reduced to its origin.
 */
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, originOf } from './contentPolicy'

describe('contentSecurityPolicy', () => {
  const origins = { api: 'https://api.example.com', objects: 'https://bucket.oss.example.com' }

  it('the <meta> form leaves out frame-ancestors, which a <meta> cannot carry; the header has it', () => {
    expect(contentSecurityPolicy(origins, { forMeta: true })).not.toContain('frame-ancestors')
    // The end anchor also pins frame-ancestors as the last directive.
    expect(contentSecurityPolicy(origins)).toMatch(/; frame-ancestors 'none'$/)
  })

  it('without an API origin frames nothing, and names no origin twice', () => {
    const policy = contentSecurityPolicy({ api: null, objects: 'https://a.example' })
    expect(policy).toContain("frame-src 'none'")
    // The match runs through the semicolon, so a repeated origin would fail it.
    expect(contentSecurityPolicy({ api: 'https://a.example', objects: 'https://a.example' })).toContain("connect-src 'self' https://a.example blob:;")
  })

  // A path or trailing slash is dropped; empty or unparsable text gives null, not a throw.
  it.each([
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['https://oss.example.com/bucket/', 'https://oss.example.com'],
    ['', null],
    ['not a url', null],
  ])('originOf(%j) is %j', (url, origin) => expect(originOf(url)).toBe(origin))
})
