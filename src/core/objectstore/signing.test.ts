/*
 * Checks how object requests are signed, from the date forms and canonical parts up to the
 * finished header map, and where the key pair comes from. Signatures are compared with ones
 * recomputed through Node's own crypto from canonical lines spelled out in the tests, so a changed
 * order, encoding or header shows up as a different hash. A fixed instant, store configuration and
 * key pair are set before each test; tests that need another key source configure it on top.
 */
import { createHash, createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createWebSecureStore, setSecureStorePort } from '../../platform/secureStore'
import {
  ObjectStoreSigner,
  canonicalQuery,
  canonicalUri,
  configureObjectSigning,
  formatSigningDate,
  formatSigningDateTime,
  objectDownloadHeaders,
  objectKeyOfUrl,
  parseKeyPair,
  resetObjectSigning,
  signedObjectHeaders,
  type ObjectStoreConfig,
} from './signing'

const config: ObjectStoreConfig = {
  bucketName: 'brenvale',
  region: 'cn-hangzhou',
  bucketHost: 'brenvale.oss-cn-hangzhou.example.com',
  baseUrl: 'https://brenvale.oss-cn-hangzhou.example.com/',
}
/**
 * Month 2 is March: 5 March 2024, 01:02:03 UTC. The one-digit fields make missing zero padding
 * visible.
 */
const instant = new Date(Date.UTC(2024, 2, 5, 1, 2, 3))
const pair = { keyId: 'TEST_KEY_ID', keySecret: 'test-secret' }

/** The signature recomputed by hand from the canonical request's lines. */
function expectedSignature(lines: string[], secret: string, at: Date): string {
  // Uses the module's own date functions; the "date forms" tests pin those against literal text,
  // so an error there does not go unseen.
  const date = formatSigningDate(at)
  const scope = `${date}/cn-hangzhou/oss/aliyun_v4_request`
  // The string to sign holds only the hash of the canonical request, not its lines.
  const digest = createHash('sha256').update(lines.join('\n')).digest('hex')
  const toSign = ['OSS4-HMAC-SHA256', formatSigningDateTime(at), scope, digest].join('\n')
  // Each round's result becomes the key of the next and the scope part is the message: here
  // 20240305, cn-hangzhou, oss, aliyun_v4_request, in that order. The loop must keep raw bytes;
  // only the final signature is hex.
  let k: Buffer = Buffer.from('aliyun_v4' + secret)
  for (const part of [date, 'cn-hangzhou', 'oss', 'aliyun_v4_request']) k = createHmac('sha256', k).update(part).digest()
  return createHmac('sha256', k).update(toSign).digest('hex')
}

function signatureOf(authorization: string): string {
  // An absent or malformed signature gives "", which then fails the comparison with 64 hex digits
  // instead of throwing here.
  return /Signature=([0-9a-f]{64})$/.exec(authorization)?.[1] ?? ''
}

beforeEach(() => {
  configureObjectSigning({ config, now: () => instant, keySource: async () => pair })
})
afterEach(() => {
  resetObjectSigning()
  setSecureStorePort(null)
})

describe('date forms', () => {
  // The second row ends in 999 ms, which are cut off; rounding up would turn the date into 1
  // January 2000.
  it.each([
    [new Date(Date.UTC(2024, 2, 5, 1, 2, 3)), '20240305', '20240305T010203Z'],
    [new Date(Date.UTC(1999, 11, 31, 23, 59, 59, 999)), '19991231', '19991231T235959Z'],
  ])('%s', (at, date, dateTime) => {
    expect(formatSigningDate(at)).toBe(date)
    expect(formatSigningDateTime(at)).toBe(dateTime)
  })
})

describe('canonical parts', () => {
  // A key's leading slash meets the one after the bucket name: "/lead" makes two, which become
  // one, while "//lead" makes three, of which one pass leaves two. The marks !~*'() stay unescaped
  // in a path.
  it.each([
    ['mp3a/sj/abc.mp3', '/brenvale/mp3a/sj/abc.mp3'],
    ['img/a b.png', '/brenvale/img/a%20b.png'],
    ['/lead/slash.png', '/brenvale/lead/slash.png'],
    ['a//b+c.png', '/brenvale/a/b%2Bc.png'],
    // One pass over "//": a run of three leaves two.
    ['a///b.png', '/brenvale/a//b.png'],
    ['//lead.png', '/brenvale//lead.png'],
    ['a////b.png', '/brenvale/a//b.png'],
    ["词/x!~*'().png", "/brenvale/%E8%AF%8D/x!~*'().png"],
    ['', '/brenvale/'],
  ])('the key %j gives the URI %s', (key, uri) => {
    expect(canonicalUri('brenvale', key)).toBe(uri)
  })

  it('sorts and encodes query parameters, a bare name for an empty value', () => {
    expect(canonicalQuery('https://h/k')).toBe('')
    // Parameters of one name are ordered by value, so b=1 comes before b=2. Unlike in the path, a
    // space becomes "+" and an apostrophe "%27".
    expect(canonicalQuery("https://h/k?b=2&a=x y&b=1&c=&d=it's")).toBe('a=x+y&b=1&b=2&c&d=it%27s')
  })

  it.each([
    // " " sorts before "+", but "+" (its encoding) after "%2B".
    ['https://h/k?v=a%2Bb&v=a+b', 'v=a+b&v=a%2Bb'],
    // "~" sorts before "词", but after its encoding "%E8%AF%8D".
    ['https://h/k?v=%E8%AF%8D&v=~', 'v=~&v=%E8%AF%8D'],
    ['https://h/k?%E8%AF%8D=1&~=2', '~=2&%E8%AF%8D=1'],
  ])('sorts the values and names of %s before encoding them', (uri, query) => {
    // Each row's input stands in the order that sorting after encoding would give, so both that
    // and no sorting at all fail here.
    expect(canonicalQuery(uri)).toBe(query)
  })
})

describe('signedObjectHeaders', () => {
  it('gives the header map in order, with "Date" once and no additional headers', async () => {
    const headers = await signedObjectHeaders({ Accept: 'application/octet-stream' }, 'mp3a/sj/abc.mp3')
    // Object.keys follows insertion order for such names, so this checks the order in which the
    // headers were set as well as their spelling.
    expect(Object.keys(headers)).toEqual([
      'accept',
      'content-type',
      'x-oss-date',
      'Host',
      'x-oss-content-sha256',
      'Date',
      'Authorization',
    ])
    expect(headers).toMatchObject({
      'content-type': 'application/octet-stream',
      'x-oss-date': '20240305T010203Z',
      Host: config.bucketHost,
      'x-oss-content-sha256': 'UNSIGNED-PAYLOAD',
      Date: 'Tue, 05 Mar 2024 01:02:03 GMT',
    })
    expect(headers.Authorization).toMatch(
      /^OSS4-HMAC-SHA256 Credential=TEST_KEY_ID\/20240305\/cn-hangzhou\/oss\/aliyun_v4_request,Signature=[0-9a-f]{64}$/,
    )
    expect(headers.Authorization).not.toContain('AdditionalHeaders=')
  })

  it('signs the canonical request of a GET line by line', async () => {
    const headers = await signedObjectHeaders({ Accept: 'application/octet-stream' }, 'mp3a/sj/a b.mp3')
    // The method, URI and empty query come first, then the signed headers sorted by name. Of the
    // two empty lines after them, the first closes the header block and the second is the empty
    // list of additional headers. `accept`, `Host` and `Date` are sent but not signed.
    const lines = [
      'GET',
      '/brenvale/mp3a/sj/a%20b.mp3',
      '',
      'content-type:application/octet-stream',
      'x-oss-content-sha256:UNSIGNED-PAYLOAD',
      'x-oss-date:20240305T010203Z',
      '',
      '',
      'UNSIGNED-PAYLOAD',
    ]
    expect(signatureOf(headers.Authorization)).toBe(expectedSignature(lines, pair.keySecret, instant))
  })

  it('keeps a caller\'s "Content-Type" for the header and the signature', async () => {
    const headers = await signedObjectHeaders({ 'Content-Type': 'image/png' }, 'k.png')
    expect(headers['content-type']).toBe('image/png')
    const lines = ['GET', '/brenvale/k.png', '', 'content-type:image/png', 'x-oss-content-sha256:UNSIGNED-PAYLOAD', 'x-oss-date:20240305T010203Z', '', '', 'UNSIGNED-PAYLOAD']
    expect(signatureOf(headers.Authorization)).toBe(expectedSignature(lines, pair.keySecret, instant))
  })

  it('always signs "content-type", empty when the caller gives none', () => {
    // Calls the signer directly, because `signedObjectHeaders` fills in a content type when the
    // caller gives none and would hide the empty case.
    const sign = (headers: Record<string, string>) =>
      signatureOf(ObjectStoreSigner({ ...pair, instant, headers, key: 'k.png', uri: 'https://h/k.png' }, config))
    const lines = (contentType: string) => [
      'GET',
      '/brenvale/k.png',
      '',
      `content-type:${contentType}`,
      'x-oss-content-sha256:UNSIGNED-PAYLOAD',
      'x-oss-date:20240305T010203Z',
      '',
      '',
      'UNSIGNED-PAYLOAD',
    ]
    expect(sign({ accept: 'application/octet-stream' })).toBe(expectedSignature(lines(''), pair.keySecret, instant))
    // The name is matched without regard to case, and the spaces around the value are not signed.
    expect(sign({ 'Content-Type': ' image/png ' })).toBe(expectedSignature(lines('image/png'), pair.keySecret, instant))
  })

  it('is the same for the same instant and key; the scope turns at 00:00 UTC', () => {
    const sign = (at: Date) =>
      ObjectStoreSigner({ keyId: 'id', keySecret: 's', instant: at, headers: { 'content-type': 'x' }, key: 'k', uri: 'https://h/k' }, config)
    // One second lies between the two instants, yet they fall in different scopes.
    const beforeMidnight = new Date(Date.UTC(2024, 2, 5, 23, 59, 59))
    const afterMidnight = new Date(Date.UTC(2024, 2, 6, 0, 0, 0))
    expect(sign(instant)).toBe(sign(new Date(instant)))
    expect(sign(beforeMidnight)).toContain('/20240305/')
    expect(sign(afterMidnight)).toContain('/20240306/')
  })

  it('fails for an empty key before reading the key pair', async () => {
    let read = false
    // The comma expression sets the flag and still yields a valid pair, so a read that came too
    // early is seen by the flag and not by some other failure.
    configureObjectSigning({ keySource: async () => ((read = true), pair) })
    await expect(signedObjectHeaders({}, '')).rejects.toThrow('fileKey 不能为空')
    expect(read).toBe(false)
  })
})

describe('the key pair of secure entry "b"', () => {
  // With five underscores the first four are the separator and the fifth begins the secret. A
  // third part, as in the second row, is ignored.
  it.each([
    ['ID____SECRET', { keyId: 'ID', keySecret: 'SECRET' }],
    ['ID____SE____CRET', { keyId: 'ID', keySecret: 'SE' }],
    ['ID_____SECRET', { keyId: 'ID', keySecret: '_SECRET' }],
  ])('%s gives the first and second parts of its split at "____"', (value, expected) => {
    expect(parseKeyPair(value)).toEqual(expected)
  })

  // Both parts must be non-empty. The last value has eight underscores, so it splits into "id", ""
  // and "secret", and the empty second part makes it fail.
  it.each([[null], [''], ['no-separator'], ['____secret'], ['id____'], ['id________secret']])('%j fails', (value) => {
    expect(() => parseKeyPair(value)).toThrow()
  })

  it('is read from the secure store by default, and its absence fails the signing', async () => {
    // Drops the fixed key source set before each test; configuration and clock are then given
    // again without one, which leaves the default in force.
    resetObjectSigning()
    configureObjectSigning({ config, now: () => instant })
    const store = createWebSecureStore(null)
    setSecureStorePort(store)
    await expect(objectDownloadHeaders(config.baseUrl + 'k.png')).rejects.toThrow()
    // The same signing works once the entry exists, so the earlier failure is not remembered.
    await store.write('b', 'STORE_ID____store-secret')
    const headers = await objectDownloadHeaders(config.baseUrl + 'k.png')
    expect(headers.Authorization).toContain('Credential=STORE_ID/')
  })
})

describe('objectDownloadHeaders', () => {
  // Query and fragment are not part of the key. "%E8%AF" holds two bytes of a three-byte
  // character, so decoding fails and the whole path is kept as written.
  it.each([
    ['img/a%20b.png?x=1', 'img/a b.png'],
    ['img/100%25.png', 'img/100%.png'],
    // Not decodable: the path as it stands.
    ['img/100%.png', 'img/100%.png'],
    ['img/%E8%AF.png#top', 'img/%E8%AF.png'],
  ])('the URL path %s gives the key %s', (path, key) => {
    expect(objectKeyOfUrl(config.baseUrl + path, config.baseUrl)).toBe(key)
  })

  it('signs a path with a stray "%" instead of failing', async () => {
    const headers = await objectDownloadHeaders(config.baseUrl + 'img/100%.png')
    // The undecodable path serves as the key, and its "%" is then encoded as "%25" in the
    // canonical URI.
    const lines = ['GET', '/brenvale/img/100%25.png', '', 'content-type:application/octet-stream', 'x-oss-content-sha256:UNSIGNED-PAYLOAD', 'x-oss-date:20240305T010203Z', '', '', 'UNSIGNED-PAYLOAD']
    expect(signatureOf(headers.Authorization)).toBe(expectedSignature(lines, pair.keySecret, instant))
  })

  it('signs the path of a store URL, percent-decoded once', async () => {
    const headers = await objectDownloadHeaders(config.baseUrl + 'img/a%20b.png')
    expect(headers.accept).toBe('application/octet-stream')
    // Decoding the URL and encoding the key again gives "%20"; without the decoding it would be
    // "%2520" and the signature would differ.
    const lines = ['GET', '/brenvale/img/a%20b.png', '', 'content-type:application/octet-stream', 'x-oss-content-sha256:UNSIGNED-PAYLOAD', 'x-oss-date:20240305T010203Z', '', '', 'UNSIGNED-PAYLOAD']
    expect(signatureOf(headers.Authorization)).toBe(expectedSignature(lines, pair.keySecret, instant))
  })

  // The look-alike shares the base URL's text up to its final slash, where it has a dot instead,
  // so a comparison without that slash would take it for the store.
  it.each([
    ['another host', 'https://images.example.org/brenvale/a.png'],
    ['a look-alike host', 'https://brenvale.oss-cn-hangzhou.example.com.evil.org/a.png'],
  ])('sends no object-store headers to %s', async (_label, url) => {
    let read = false
    configureObjectSigning({ keySource: async () => ((read = true), pair) })
    expect(await objectDownloadHeaders(url)).toEqual({})
    // For a foreign host the key pair is not even read.
    expect(read).toBe(false)
  })
})
