// The development API server and object store.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import compress from '@fastify/compress'
import cors from '@fastify/cors'
import { existsSync } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { basename, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { ApiAnswer } from './api'
import { registerDevAreas } from './areas'
import { contentSecurityPolicy, originOf } from '../config/contentPolicy'
import { controlRouteRefusal, isControlPath } from './controlGuard'
import type { FaultRule } from './faults'
import { MediaGenerator, type GenerationReport } from './media/generator'
import { getObject } from './objects'
import { agreementPages } from './pages'
import { checkObjectRequest, checkRequest, encodeAnswer } from './protocol'
import { flatHeaders, type LoggedRequest } from './requestLog'
import type { DevArea } from './registry'
import { runSeeders } from './seeders'
import { devServerSettings, type DevServerSettings } from './serverSettings'
import { DevState } from './state'

/** Settings left out take their defaults (see serverSettings.ts). */
export interface DevServerOptions extends Partial<DevServerSettings> {
  /** Areas answered beside every one of the server's own (a test's paths); a path of theirs replaces the server's. */
  extraAreas?: readonly DevArea[]
}

export interface DevServer {
  apiUrl: string
  objectUrl: string
  state: DevState
  media: MediaGenerator | null
  /** The prefill's report once every file is made; null without a prefill. */
  mediaReady: Promise<GenerationReport> | null
  close(): Promise<void>
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
}

/** Answers 403 to a request that may not use the control routes; false when it may pass. */
async function refuseControlRequest(req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const refusal = controlRouteRefusal({ method: req.method, remoteAddress: req.socket.remoteAddress, headers: req.headers })
  if (!refusal) return false
  await reply.code(403).send({ error: refusal })
  return true
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms))
}

/** Applies the transport part of a fault. True when the fault answered (or dropped) the request. */
async function applyTransportFault(fault: FaultRule | null, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (!fault) return false
  if (fault.delayMs) await sleep(fault.delayMs)
  if (fault.hang) {
    reply.hijack()
    return true
  }
  if (fault.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  if (fault.status !== undefined) {
    await reply.code(fault.status).type('text/plain; charset=utf-8').send(fault.rawBody ?? `HTTP ${fault.status}`)
    return true
  }
  if (fault.rawBody !== undefined) {
    await reply.type(fault.textBody ? 'text/plain; charset=utf-8' : 'application/json').send(fault.rawBody)
    return true
  }
  return false
}

function acceptAnyBody(app: FastifyInstance): void {
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (text.trim() === '') return done(null, undefined)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(null, text)
    }
  })
}

/** Longer lists in a request body are refused before any handler runs: a handler may walk them item by item. */
export const MAX_BODY_LIST_ITEMS = 1000
const MAX_BODY_DEPTH = 8
export const MSG_BAD_REQUEST = '参数错误'
/** What the app is told when a handler failed; the reason goes to the server's log only. */
export const MSG_INTERNAL_ERROR = '服务器内部错误'

/** True when a list anywhere in the body (to a small depth) is longer than the bound. */
function hasOversizedList(value: unknown, depth = 0): boolean {
  if (value === null || typeof value !== 'object' || depth > MAX_BODY_DEPTH) return false
  if (Array.isArray(value) && value.length > MAX_BODY_LIST_ITEMS) return true
  for (const item of Array.isArray(value) ? value : Object.values(value)) if (hasOversizedList(item, depth + 1)) return true
  return false
}

/** The app's own pages: the policy of what they load, no sniffing, no referrer, no framing by anyone. */
function appPageHeaders(policy: string): Record<string, string> {
  return {
    'content-security-policy': policy,
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
  }
}

/** The agreement pages are framed by the app's web view, and by no other site. */
const AGREEMENT_PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
}

function buildApiServer(
  state: DevState,
  distDir: string | undefined,
  media: MediaGenerator | null,
  /** The app's policy; known once both servers listen. */
  policy: () => string,
): FastifyInstance {
  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 10 * 1024 * 1024 })
  acceptAnyBody(app)
  // The API lets any origin in; the control routes get no grant, so no page of another site reads their answers.
  const apiCors = { origin: true, methods: ['GET', 'POST', 'OPTIONS'], maxAge: 600 }
  void app.register(cors, {
    delegator: (req: FastifyRequest, done: (error: Error | null, options: { origin: boolean }) => void) =>
      done(null, isControlPath(req.url) ? { origin: false } : apiCors),
  })

  app.post('/app/*', async (req, reply) => {
    const path = req.url.replace(/^\//, '').split('?')[0]
    const headers = flatHeaders(req.headers)
    const logged: LoggedRequest = { server: 'api', method: 'POST', path, headers, body: req.body ?? null, time: Date.now() }
    state.log.add(logged)
    const fault = state.faults.take(path)
    if (await applyTransportFault(fault, req, reply)) return reply

    let answer: ApiAnswer
    const route = state.registry.findApi(path)
    if (!route) {
      answer = { code: 300, msg: '接口不存在' }
    } else {
      const checked = checkRequest(state, headers, route)
      if ('answer' in checked) {
        answer = checked.answer
      } else {
        const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
        if (hasOversizedList(body)) {
          answer = { code: 300, msg: MSG_BAD_REQUEST }
        } else {
          try {
            answer = await route.handle({ path, body, headers, user: checked.user, state })
          } catch (e) {
            console.error(`devserver: ${path} failed:`, e)
            answer = { code: 500, msg: MSG_INTERNAL_ERROR }
          }
        }
      }
    }
    let wire = encodeAnswer(state, answer, path)
    if (fault && (fault.code !== undefined || fault.msg !== undefined)) {
      wire = { ...wire, code: fault.code ?? wire.code, msg: fault.msg ?? wire.msg }
    }
    logged.answerCode = wire.code
    const text = JSON.stringify(wire)
    return reply.type(fault?.textBody ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8').send(text)
  })

  app.get('/agreementx/:page', async (req, reply) => {
    const html = agreementPages[`agreementx/${(req.params as { page: string }).page}`]
    if (!html) return reply.code(404).type('text/plain').send('not found')
    return reply.headers(AGREEMENT_PAGE_HEADERS).type('text/html; charset=utf-8').send(html)
  })

  registerControlRoutes(app, state, media)
  for (const { url, handle } of state.registry.loopbackRoutes) {
    app.post(url, async (req, reply) => {
      if (await refuseControlRequest(req, reply)) return reply
      const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
      state.log.add({ server: 'api', method: 'POST', path: url.slice(1), headers: flatHeaders(req.headers), body, time: Date.now() })
      const answer = handle(body, state)
      return reply.code(answer.status ?? 200).send(answer.body)
    })
  }
  if (distDir) registerStatic(app, distDir, policy)
  return app
}

function registerControlRoutes(app: FastifyInstance, state: DevState, media: MediaGenerator | null): void {
  app.register(
    async (dev) => {
      dev.addHook('onRequest', async (req, reply) => {
        if (await refuseControlRequest(req, reply)) return reply
      })
      dev.post('/reset', async () => {
        state.reset()
        media?.forgetItems()
        return { ok: true }
      })
      dev.post('/seed', async (req, reply) => {
        // Seeded words may change what a media key says.
        media?.forgetItems()
        try {
          return { ok: true, seeded: runSeeders(state, (req.body ?? {}) as Record<string, unknown>) }
        } catch (e) {
          return reply.code(400).send({ ok: false, error: (e as Error).message })
        }
      })
      dev.get('/requests', async (req) => {
        const q = req.query as { path?: string; server?: string }
        return state.log.list(q)
      })
      dev.delete('/requests', async () => {
        state.log.clear()
        return { ok: true }
      })
      dev.post('/faults', async (req, reply) => {
        const rule = req.body as FaultRule | FaultRule[]
        const list = Array.isArray(rule) ? rule : [rule]
        if (list.some((f) => !f || typeof f.path !== 'string')) return reply.code(400).send({ ok: false, error: 'path required' })
        list.forEach((f) => state.faults.add(f))
        return { ok: true }
      })
      dev.delete('/faults', async () => {
        state.faults.clear()
        return { ok: true }
      })
      dev.get('/settings', async () => state.settings)
      dev.post('/settings', async (req) => {
        Object.assign(state.settings, (req.body ?? {}) as Record<string, unknown>)
        return state.settings
      })
      dev.post('/sql', async (req, reply) => {
        // Read-only queries for assertions in tests.
        const { sql, params } = (req.body ?? {}) as { sql?: string; params?: unknown[] }
        if (typeof sql !== 'string' || !/^\s*select\b/i.test(sql)) return reply.code(400).send({ error: 'select only' })
        return state.db.prepare(sql).all(...(params ?? []))
      })
      for (const route of state.registry.controlRoutes) {
        dev.route({
          method: route.method,
          url: route.path,
          handler: async (req, reply) => {
            try {
              return route.handle(state, { query: (req.query ?? {}) as Record<string, string | undefined>, body: req.body })
            } catch (e) {
              return reply.code(400).send({ ok: false, error: (e as Error).message })
            }
          },
        })
      }
    },
    { prefix: '/__dev' },
  )
}

/** The app's fixed files (icons, sounds...), copied into the build under the same paths. */
const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url))

/** The bundler's output: under "assets/", named "name-HASH.ext", and not one of the fixed files. */
function isHashedOutput(rel: string): boolean {
  return rel.startsWith('assets/') && /-[\w-]{8}\.\w+$/.test(basename(rel)) && !existsSync(join(PUBLIC_DIR, rel))
}

/**
 * A hashed file never changes under its name; index.html names the current
 * ones, so it is asked again every time. Fixed files keep their names across
 * builds: an hour spares the requests of a session and lets a new build show soon.
 */
function cacheControlOf(rel: string): string {
  if (rel === 'index.html') return 'no-cache'
  return isHashedOutput(rel) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600'
}

function registerStatic(app: FastifyInstance, distDir: string, policy: () => string): void {
  // Own context: the compression covers the app's files, not the API answers.
  void app.register(async (files) => {
    await files.register(compress, { encodings: ['br', 'gzip'] })
    serveFiles(files, distDir, policy)
  })
}

function serveFiles(app: FastifyInstance, distDir: string, policy: () => string): void {
  const root = resolve(distDir)
  app.get('/*', async (req, reply) => {
    const urlPath = decodeURIComponent(req.url.split('?')[0])
    const rel = urlPath === '/' ? 'index.html' : urlPath.replace(/^\/+/, '')
    const file = normalize(join(root, rel))
    if (file !== root && !file.startsWith(root + sep)) return reply.code(404).send('not found')
    try {
      const s = await stat(file)
      if (!s.isFile()) return reply.code(404).send('not found')
      const type = MIME[extname(file)] ?? 'application/octet-stream'
      return reply
        .headers(appPageHeaders(policy()))
        .type(type)
        .header('cache-control', cacheControlOf(rel))
        .send(await readFile(file))
    } catch {
      return reply.code(404).type('text/plain').send('not found')
    }
  })
}

/**
 * Logs an object GET and gives its key, or null for a path that cannot be
 * percent-decoded (logged as it came, so a test sees what the app asked for).
 */
function logObjectGet(state: DevState, req: FastifyRequest): { key: string | null; headers: Record<string, string> } {
  const rawPath = req.url.split('?')[0].replace(/^\//, '')
  let key: string | null
  try {
    key = decodeURIComponent(rawPath)
  } catch {
    key = null
  }
  const headers = flatHeaders(req.headers)
  state.log.add({ server: 'object', method: req.method, path: key ?? rawPath, headers, body: null, time: Date.now() })
  return { key, headers }
}

const textAnswer = (reply: FastifyReply, status: number, text: string) => reply.code(status).type('text/plain').send(text)

function buildObjectServer(state: DevState, media: MediaGenerator | null): FastifyInstance {
  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    // The router refuses a path it cannot decode before any route (or the
    // CORS hook) runs: log it first, as every other object GET, and let a
    // page of another origin read the refusal.
    frameworkErrors: (error, req, reply) => {
      if (req.headers.origin) void reply.header('access-control-allow-origin', req.headers.origin)
      if (req.method === 'OPTIONS') {
        // The preflight of a GET whose path the router cannot read: let the GET come, so it is logged and refused.
        const asked = req.headers['access-control-request-headers']
        if (asked) void reply.header('access-control-allow-headers', asked)
        return (reply as FastifyReply).header('access-control-allow-methods', 'GET, OPTIONS').code(204).send()
      }
      if (error.code === 'FST_ERR_BAD_URL') logObjectGet(state, req)
      return textAnswer(reply, error.statusCode ?? 400, error.code === 'FST_ERR_BAD_URL' ? 'bad key' : error.message)
    },
  })
  void app.register(cors, { origin: true, methods: ['GET', 'OPTIONS'], maxAge: 600 })
  app.get('/*', async (req, reply) => {
    const { key, headers } = logObjectGet(state, req)
    if (key === null) return textAnswer(reply, 400, 'bad key')
    if (await applyTransportFault(state.faults.take(key), req, reply)) return reply
    const refused = checkObjectRequest(state, key, headers)
    if (refused) return textAnswer(reply, refused.status, refused.message)
    // A seeded object wins over the generated media of its key.
    const obj = getObject(state, key)
    if (obj) return reply.type(obj.contentType).send(obj.content)
    const mp3 = media ? await media.get(key) : null
    if (!mp3) return textAnswer(reply, 404, 'NoSuchKey')
    return reply.type('audio/mpeg').send(mp3)
  })
  return app
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const { extraAreas, ...given } = options
  const settings = devServerSettings(given)
  const state = new DevState(settings.dbPath, registerDevAreas(extraAreas), settings)
  const media = settings.media ? new MediaGenerator(settings.media) : null
  let policy = ''
  const api = buildApiServer(state, settings.distDir, media, () => policy)
  const objects = buildObjectServer(state, media)
  const apiUrl = await api.listen({ host: settings.host, port: settings.apiPort })
  const objectUrl = await objects.listen({ host: settings.host, port: settings.objectPort })
  policy = contentSecurityPolicy({ api: originOf(apiUrl), objects: originOf(objectUrl) })
  // Words name their audio by URL on this store, wherever it listens.
  state.objectBaseUrl = objectUrl + '/'
  // Made after the server listens, so a start never waits for speech.
  const mediaReady =
    media && settings.media?.prefill !== false ? new Promise((r) => setImmediate(r)).then(() => media.generateAll()) : null
  let closed = false
  return {
    apiUrl: apiUrl + '/',
    objectUrl: objectUrl + '/',
    state,
    media,
    mediaReady,
    async close() {
      if (closed) return
      closed = true
      await Promise.allSettled([api.close(), objects.close(), media?.close()])
      state.close()
    },
  }
}
