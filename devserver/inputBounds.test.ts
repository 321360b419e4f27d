// @vitest-environment node
// What the development server takes and keeps: bounded lists in a body, no
// internal error text in an answer, and a request log of the latest entries.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { apiRoute, type DevUserRow } from './api'
import { RequestLog, type LoggedRequest } from './requestLog'
import { runSeeders } from './seeders'
import { signedPost } from './testClient'
import { MAX_BODY_LIST_ITEMS, startDevServer, type DevServer } from './server'
import { SAMPLE_BOOK_ID } from './words'

/**
 * This route always throws, and its message stands for an internal detail that may reach the
 * console but not the caller. It is added to the server under test, which the API tests call with
 * signed requests after a reset and a newly seeded learner. The `RequestLog` tests need no server:
 * they fill a log directly and read back which entries it kept under a bound on count or on size.
 */
const broken = apiRoute('app/devtest/broken', false, () => {
  throw new Error('SQLITE_ERROR: no such column: secret_token')
})

let server: DevServer
let learner: DevUserRow

const call = (path: string, body: unknown) => signedPost<{ code: unknown; msg: unknown }>(server, learner, path, body)

beforeAll(async () => {
  server = await startDevServer({ extraAreas: [{ api: [broken] }] })
})
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  const [u] = runSeeders(server.state, { users: [{ nickname: '小明', level: 5 }] }).users as Array<Record<string, unknown>>
  learner = { id: u.id as number, jnuh: u.jnuh as string, jnuh2: u.jnuh2 as string, data: u }
})

describe('the API', () => {
  it('answers a failing handler with a plain refusal and keeps the reason in its own log', async () => {
    // Catches the error output so that it can be checked below and does not clutter the test run.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const answer = await call('app/devtest/broken', {})
    expect(answer).toMatchObject({ code: 500, msg: '服务器内部错误' })
    // The logged arguments may be Error objects; turning each into text brings out the message.
    expect(String(logged.mock.calls.flat().map(String))).toContain('no such column: secret_token')
    logged.mockRestore()
  })

  it('refuses a body with a list over the bound before the handler walks it, anywhere in the body', async () => {
    const units = (n: number) => Array.from({ length: n }, (_, i) => `Unit ${i}`)
    const started = Date.now()
    // The time limit tells an early refusal from one given after the handler has worked through
    // 300,000 names.
    expect(await call('app/unitLean/getUnitWordList', { dictBookId: SAMPLE_BOOK_ID, listUnit: units(300_000) })).toMatchObject({ code: 300, msg: '参数错误' })
    expect(Date.now() - started).toBeLessThan(2000)
    // `listUnit` is fine here and the long list sits in a field unknown to the route, inside an
    // object and another list. The bound therefore covers the whole body, whatever the handler
    // reads.
    expect(await call('app/unitLean/getUnitWordList', { dictBookId: SAMPLE_BOOK_ID, listUnit: ['Unit 1'], x: { y: [units(MAX_BODY_LIST_ITEMS + 1)] } })).toMatchObject({ code: 300 })
    // The bound is inclusive: exactly the maximum is still accepted.
    expect(await call('app/unitLean/getUnitWordList', { dictBookId: SAMPLE_BOOK_ID, listUnit: units(MAX_BODY_LIST_ITEMS) })).toMatchObject({ code: 200 })
  })
})

describe('RequestLog', () => {
  // `i` doubles as the time, so the kept entries and their order can be read from the times alone;
  // odd and even paths give the filter two halves.
  const entry = (i: number, body: unknown = { i }): LoggedRequest => ({ server: 'api', method: 'POST', path: `app/x/${i % 2 ? 'odd' : 'even'}`, headers: {}, body, time: i })

  it('keeps the latest entries within its count, in order, and filters them', () => {
    // Infinity switches the size bound off, leaving the count to decide.
    const log = new RequestLog(100, Infinity)
    for (let i = 0; i < 5000; i++) log.add(entry(i))
    // Of the times 0 to 4999 the last hundred stay, 4900 to 4999, and half of those have the odd
    // path.
    expect(log.list().map((e) => e.time)).toEqual(Array.from({ length: 100 }, (_, i) => 4900 + i))
    expect(log.list({ path: 'app/x/odd' })).toHaveLength(50)
    log.clear()
    log.add(entry(1))
    expect(log.list()).toHaveLength(1)
  })

  it('keeps the latest entries within its size; a body over the bound alone stays as the latest', () => {
    const log = new RequestLog(Infinity, 10_000)
    // Three bodies of 3000 characters come to 9000 and fit into 10,000; a fourth would make
    // 12,000, so only the last three stay.
    for (let i = 0; i < 20; i++) log.add(entry(i, 'x'.repeat(3000)))
    expect(log.list().map((e) => e.time)).toEqual([17, 18, 19])
    // The body is tiny, but the declared content length counts as its size. That pushes out all
    // older entries, while the newest stays although it is over the bound by itself.
    log.add({ ...entry(20), headers: { 'content-length': '9000000' } })
    expect(log.list().map((e) => e.time)).toEqual([20])
  })
})
