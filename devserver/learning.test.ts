// @vitest-environment node
// The learning model over HTTP, as the app calls it: the server's day, the
// review ages, today's current word and its finish, the plan, the checks.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DevUserRow } from './api'
import { decryptField, encryptField, TIME_TOKEN_OFFSET_MS } from './protocol'
import { runSeeders } from './seeders'
import { startDevServer, type DevServer } from './server'
import { bookWords, SAMPLE_BOOK_ID, SAMPLE_BOOK_TITLE } from './words'

/**
 * Runs the learning routes on a clock the tests set themselves: `clock` feeds both the server's
 * `now` and the time token of each request, so a test can move to another day without waiting. The
 * usual course is to seed progress by age, post as the app does, and compare the plan or the
 * current word with the book's order. All tests share one server, and a reset before each one
 * gives them a new learner and the same starting time.
 */
let server: DevServer
let clock = 0
let learner: DevUserRow

type Answer = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * The token is made from `clock`, not from the real time, so it stays in step with the server when
 * a test moves the day.
 */
async function post(path: string, body: Record<string, unknown>, user: DevUserRow = learner): Promise<Answer> {
  const { headerKey } = server.state.keys
  const res = await fetch(server.apiUrl + path, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      jnuh: user.jnuh,
      jnuh2: user.jnuh2,
      jnuh4: encryptField(headerKey, `dev-1_${clock + TIME_TOKEN_OFFSET_MS}`),
    },
    body: JSON.stringify(body),
  })
  // Refusals such as code 300 also travel with HTTP status 200; any other status means the request
  // failed before it got an envelope.
  expect(res.status).toBe(200)
  return (await res.json()) as Answer
}

/**
 * `fields` comes last and so overrides the defaults. The user is added beside the one from the
 * hook, which lets a test have several learners.
 */
function seedUser(fields: Record<string, unknown>): DevUserRow {
  const [user] = runSeeders(server.state, { users: [{ nickname: '小明', level: 1, ...fields }] }).users as DevUserRow['data'][]
  return { id: user.id as number, jnuh: user.jnuh as string, jnuh2: user.jnuh2 as string, data: user }
}

/**
 * The pairs in `learned` and `reviewed` are [days ago, number of words]. Successive pairs take
 * successive words in book order: [[2, 2], [0, 2]] puts words 1 and 2 two days back and words 3
 * and 4 on today.
 */
const seedLearning = (spec: Record<string, unknown>) => runSeeders(server.state, { learning: [{ myDictBookId: 1, ...spec }] })
const names = () => bookWords(server.state, SAMPLE_BOOK_ID).map((w) => w.name)

const plan = async () => (await post('app/learnBook/getLearning', { myDictBookId: 1 })).data!
/**
 * The done counts are sent as 0 whatever has been done. The answers below still count up, so the
 * server goes by its own records and not by these fields.
 */
const doingBody = (isLean: boolean, toLeanOrReview = 10) => ({
  myDictBookId: 1,
  dictBookId: SAMPLE_BOOK_ID,
  isLean,
  toLeanOrReview,
  todayLeanOrReview: 0,
  countLeanOrReview: 0,
  countWord: 120,
})
/**
 * The word's name is readable only inside the encrypted `dictVo`, so each look at the current word
 * also checks that the answer key opens it.
 */
async function currentName(isLean: boolean): Promise<string> {
  const answer = await post('app/learnBook/getTodayDoing', doingBody(isLean))
  expect(answer.code).toBe(200)
  expect(answer.data).toMatchObject({ spellMaxLength: 12, pspellMaxLength: 10 })
  return (JSON.parse(decryptField(server.state.keys.answerKey, answer.data!.dictVo as string)) as { name: string }).name
}
const finish = (isLean: boolean, name: string, toLeanOrReview = 10) =>
  post('app/learnBook/finishTodayDoing', { ...doingBody(isLean, toLeanOrReview), name })

beforeAll(async () => {
  server = await startDevServer({})
})
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  // This is twelve hours from the day change at 16:00Z on either side, so no test crosses it by
  // accident.
  clock = Date.UTC(2025, 5, 10, 4, 0, 0)
  // The function reads `clock` at each call, so a later assignment moves the server too.
  server.state.now = () => clock
  learner = seedUser({ myDictBookId: 1 })
})

describe('the learning day', () => {
  it('changes at 16:00:00Z: a word learned at 15:59:59Z is due a second later', async () => {
    // The clock is set before seeding because the ages in the seed count back from the server's
    // current day.
    clock = Date.UTC(2025, 5, 10, 15, 59, 59)
    seedLearning({ learned: [[0, 3]] })
    expect(await plan()).toMatchObject({ todayLearn: 3, toReview: 0 })
    clock = Date.UTC(2025, 5, 10, 16, 0, 0)
    // One second later the three words have age 1: they leave today's count and become due.
    expect(await plan()).toMatchObject({ todayLearn: 0, toReview: 3 })
  })

  it('moves with "learnDayOffset" while the time token keeps the real clock', async () => {
    seedLearning({ learned: [[0, 2]] })
    // Shifts the learning day by one, so the two words learned "today" have age 1. The token still
    // comes from the unshifted `clock`, and code 200 shows that it is accepted.
    server.state.settings.learnDayOffset = 1
    const answer = await post('app/learnBook/getLearning', { myDictBookId: 1 })
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ todayLearn: 0, toReview: 2 })
  })

  it('makes words of ages 1, 2 and 4 due, not 3; the first due word in book order comes first', async () => {
    // Words 1 to 4 get the ages 4, 3, 2 and 1. Three are due, and the gap in the destructuring
    // below skips the second word, whose age is 3.
    seedLearning({ learned: [[4, 1], [3, 1], [2, 1], [1, 1]] })
    expect(await plan()).toMatchObject({ toReview: 3, todayReview: 0 })
    const [age4, , age2, age1] = names()
    expect(await currentName(false)).toBe(age4)
    await finish(false, age4)
    expect(await currentName(false)).toBe(age2)
    await finish(false, age2)
    expect(await currentName(false)).toBe(age1)
    // `finish` stays false although nothing is left to review, because it compares the 3 done with
    // the 10 sent as target. The end shows in the next request, which is refused.
    expect((await finish(false, age1)).data).toEqual({ finish: false, todayLeanOrReview: 3, countLeanOrReview: 3 })
    expect(await post('app/learnBook/getTodayDoing', doingBody(false))).toMatchObject({ code: 300, msg: '今天的复习已经完成了' })
    // `toReview` is the day's whole target, not the remainder: it stays 3 after all three are
    // done.
    expect(await plan()).toMatchObject({ toReview: 3, todayReview: 3 })
  })
})

describe('today\'s learning', () => {
  it('gives the same word for the same counts and the next after a finish, which counts once', async () => {
    seedLearning({ learned: [[1, 2]] })
    const [, , third, fourth] = names()
    expect(await currentName(true)).toBe(third)
    // Asking again does not move on; only a finish does.
    expect(await currentName(true)).toBe(third)
    // Three in total: two learned yesterday and one today.
    expect((await finish(true, third)).data).toEqual({ finish: false, todayLeanOrReview: 1, countLeanOrReview: 3 })
    // Sending the same finish again succeeds with unchanged counts, so a repeated request does no
    // harm.
    expect((await finish(true, third)).data).toEqual({ finish: false, todayLeanOrReview: 1, countLeanOrReview: 3 })
    expect(await currentName(true)).toBe(fourth)
    // The stored rows agree: two seeded and one finished, with none added by the repeat.
    const rows = await server.state.db.prepare("SELECT count(*) AS n FROM learn_progress WHERE kind = 'learn'").get()
    expect(rows).toEqual({ n: 3 })
  })

  it('says "finish" exactly when the done count reaches the target, the server\'s plan when none is sent', async () => {
    const [first, second, third] = names()
    expect((await finish(true, first, 2)).data?.finish).toBe(false)
    expect((await finish(true, second, 2)).data).toEqual({ finish: true, todayLeanOrReview: 2, countLeanOrReview: 2 })
    // Lowers the plan to 3. With a null target the third finish then completes the day, which it
    // would not do under the plan of 10 that a seeded record otherwise has.
    seedLearning({ planLeanWord: 3 })
    const noTarget = await post('app/learnBook/finishTodayDoing', { ...doingBody(true), toLeanOrReview: null, name: third })
    expect(noTarget.data?.finish).toBe(true)
  })

  it('refuses a word that is neither current nor done today, and says when the book is learned through', async () => {
    // The sixth word is neither the current one, which is the first, nor done today.
    expect(await finish(true, names()[5])).toMatchObject({ code: 300 })
    // All 120 words of the book were learned yesterday, so no new one is left.
    seedLearning({ learned: [[1, 120]] })
    expect(await post('app/learnBook/getTodayDoing', doingBody(true))).toMatchObject({ code: 300, msg: '今天没有要学习的单词了' })
  })

  it('lists what was learned or reviewed today, in the order done, as plain word entries', async () => {
    seedLearning({ learned: [[2, 2], [0, 2]], reviewed: [[0, 1]] })
    const [first, , third, fourth] = names()
    const body = { dictBookId: 1, myDictBookId: 1, todayLeanOrReview: 2, countLeanOrReview: 4 }
    const learned = await post('app/learnBook/getAlreadyTodayLean', { ...body, isLean: true })
    // Unit 1 holds three words, so the third word closes it and the fourth opens Unit 2. The ids
    // are not fixed, only their type is; an extra field with a value would fail the comparison.
    expect(learned.data?.listWord).toEqual([
      { id: expect.any(Number), dictBookId: 1, unit: 'Unit 1', name: third },
      { id: expect.any(Number), dictBookId: 1, unit: 'Unit 2', name: fourth },
    ])
    const reviewed = await post('app/learnBook/getAlreadyTodayLean', { ...body, isLean: false })
    expect((reviewed.data?.listWord as Array<{ name: string }>).map((w) => w.name)).toEqual([first])
  })
})

describe('the book record and the plan', () => {
  it('gives the record of a seeded learner on the sample book with every field, and today\'s counts', async () => {
    // Gives 5 + 5 + 2 = 12 learned words, two of them today. Due are the five from yesterday; the
    // five of age 3 are not.
    seedLearning({ learned: [[3, 5], [1, 5], [0, 2]], reviewed: [[0, 1]] })
    expect(await plan()).toEqual({
      mdb: {
        id: 1,
        userId: String(learner.id),
        dictBookId: SAMPLE_BOOK_ID,
        name: SAMPLE_BOOK_TITLE,
        countWord: 120,
        countLeanWord: 12,
        countReviewWord: 1,
        planLeanWord: 10,
        allUnit: 14,
        allUnitSplit: null,
        pic: null,
        updateTime: expect.any(String),
        createTime: expect.any(String),
      },
      todayLearn: 2,
      todayReview: 1,
      toReview: 5,
      toLean: 10,
    })
  })

  it('gives a second seeded learner naming the same record a record of its own', async () => {
    const other = seedUser({ myDictBookId: 1 })
    const id = other.data.myDictBookId as number
    // Record ids are unique across learners. Number 1 already belongs to the learner from the
    // hook, so the seeder hands out another.
    expect(id).not.toBe(1)
    expect((await post('app/learnBook/getLearning', { myDictBookId: id }, other)).code).toBe(200)
    expect((await post('app/learnBook/getLearning', { myDictBookId: 1 }, other)).code).toBe(300)
    expect((await post('app/learnBook/getLearning', { myDictBookId: 1 })).code).toBe(200)
  })

  it('changes the plan to a multiple of 5 up to 100 and answers the day\'s targets', async () => {
    seedLearning({ learned: [[1, 4]] })
    expect((await post('app/learnBook/changeTodayPlan', { myDictBookId: 1, leanWord: 50 })).data).toEqual({ toLean: 50, toReview: 4 })
    expect((await plan()).mdb).toMatchObject({ planLeanWord: 50 })
    // One value for each rule: 7 is no multiple of 5, 105 is above the limit, 0 is below the
    // smallest plan, '50' is text and is not converted, and null is no number.
    for (const leanWord of [7, 105, 0, '50', null]) {
      expect(await post('app/learnBook/changeTodayPlan', { myDictBookId: 1, leanWord })).toMatchObject({ code: 300 })
    }
    // The refused values left the stored plan as it was.
    expect((await plan()).mdb).toMatchObject({ planLeanWord: 50 })
  })

  it('answers code 300 for a record of another learner, one that does not exist, or none', async () => {
    const other = seedUser({ nickname: '小红', myDictBookId: 1 })
    // Number 7 is still free, so this learner gets it as asked, while the one above ends up with a
    // number other than 1.
    const own = seedUser({ nickname: '小刚', myDictBookId: 7 })
    for (const [path, body] of [
      ['app/learnBook/getLearning', {}],
      ['app/learnBook/changeTodayPlan', { leanWord: 20 }],
      ['app/learnBook/getAlreadyTodayLean', { isLean: true }],
      ['app/learnBook/getTodayDoing', doingBody(true)],
      ['app/learnBook/finishTodayDoing', { ...doingBody(true), name: names()[0] }],
      ['app/learnBook/getStudySingleLean', { dictBookId: 1, name: names()[0] }],
    ] as const) {
      // `myDictBookId` comes after the spread so that it replaces the one inside `doingBody`. The
      // record exists but belongs to someone else, and the message is that of a book not found.
      expect(await post(path, { ...body, myDictBookId: 1 }, other)).toMatchObject({ code: 300, msg: '没有找到这本词书' })
      expect(await post(path, { ...body, myDictBookId: 99 })).toMatchObject({ code: 300 })
      expect(await post(path, { ...body, myDictBookId: '1 OR 1=1' })).toMatchObject({ code: 300 })
    }
    expect((await post('app/learnBook/getLearning', { myDictBookId: 7 }, own)).data).toMatchObject({ mdb: { id: 7 } })
    // A single word needs no book; without one it is still answered.
    for (const myDictBookId of [null, undefined]) {
      // JSON.stringify drops an undefined field, so the two rounds send null and no field at all.
      // Both are answered, whereas a wrong id on this same path was refused above.
      expect(await post('app/learnBook/getStudySingleLean', { myDictBookId, dictBookId: 1, name: names()[0] }, other)).toMatchObject({ code: 200 })
    }
  })
})
