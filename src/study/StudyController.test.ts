/*
 * Drives the study controller through faked ports: queued answers replace the server, while posts,
 * pushes and removed controllers are recorded for the assertions. The cases cover the request body
 * and title, recovery after an answer without a usable word, and when the continue step may open
 * the check. Controllers come from one helper, which also swaps the sound players and the log sink
 * and restores both when the test ends.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { installFakeSoundPlayers } from '../test-support/fakeAudio'
import { setLogSink } from '../platform/log'
import { EnglishChooseController } from './EnglishChooseController'
import { StudyController, studyTitle, readStudyRouteValues, type StudyPorts } from './StudyController'
import { defaultStudyHostPorts } from './studyWordHost'

const HOME_ARGS = { myDictBookId: 1, dictBookId: 7, isLean: true, toLeanOrReview: 10, todayLeanOrReview: 2, countLeanOrReview: 12, countWord: 300 }

const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
/** The word comes as plain JSON text: the test's decrypt passes it through. */
const WORD_ANSWER = success({ dictVo: JSON.stringify({ name: 'apple' }), spellMaxLength: 12, pspellMaxLength: 10 })

function controller(args: Record<string, unknown>, answers: ApiResult | ApiResult[] = handled) {
  const queue = Array.isArray(answers) ? [...answers] : [answers]
  const sink = setLogSink(() => {})
  const fakes = installFakeSoundPlayers()
  // Runs after a failing test too, so the fake players and the silent sink do not leak into the
  // next case.
  onTestFinished(() => {
    fakes.restore()
    setLogSink(sink)
  })
  const posts: Array<[string, Record<string, unknown> | undefined]> = []
  const pushes: Array<[string, unknown]> = []
  const deleted: unknown[] = []
  const ports: Partial<StudyPorts> = {
    host: {
      ...defaultStudyHostPorts,
      load: {
        ...defaultStudyHostPorts.load,
        // The last queued answer is never shifted out and serves all later requests: with two
        // queued, the first post gets the first and every later post the second.
        post: async (path, data) => (posts.push([path, data]), queue.length > 1 ? queue.shift()! : queue[0]),
        decrypt: async (text) => text,
        afterFrame: () => {},
      },
    },
    routeArguments: () => args,
    // Returning true tells the controller that the page opened, so it keeps ignoring taps until
    // onUncovered.
    navigateTo: (name, a) => (pushes.push([name, a]), true),
    deleteRegistered: (type) => (deleted.push(type), true),
    showStatusBarOnly: () => {},
  }
  const c = new StudyController(ports)
  return { c, posts, pushes, deleted, player: fakes.players[0] }
}

describe('StudyController', () => {
  it('reads the seven values and sends them in order, absent ones as null', async () => {
    // A value of the wrong type is treated like a missing one: both the text 'x' and the undefined
    // count must go out as null.
    const { c, posts } = controller({ ...HOME_ARGS, countWord: undefined, myDictBookId: 'x' })
    await c.onInit()
    expect(posts).toHaveLength(1)
    const [path, body] = posts[0]
    expect(path).toBe('app/learnBook/getTodayDoing')
    // toEqual ignores key order, so the order is checked on the key list.
    expect(Object.keys(body!)).toEqual(['myDictBookId', 'dictBookId', 'isLean', 'toLeanOrReview', 'todayLeanOrReview', 'countLeanOrReview', 'countWord'])
    expect(body).toEqual({ ...HOME_ARGS, myDictBookId: null, countWord: null })
    expect(c.title.value).toBe('学习(3/10)')
  })

  it.each([
    ['refused (the checker showed the server\'s message)', handled],
    ['without a word', success({ spellMaxLength: 12 })],
    ['with a word that does not parse', success({ dictVo: '[1' })],
  ])('an answer %s shows 重新加载, which sends the same body; 继续 does nothing meanwhile', async (_label, bad) => {
    const { c, posts, pushes, deleted } = controller(HOME_ARGS, [bad, WORD_ANSWER])
    await c.onInit()
    expect([c.card.isLoading.value, c.hasWord.value, c.card.errorText.value]).toEqual([false, false, BAD_ANSWER_MESSAGE])
    // hasWord is still false, so the call returns before it removes a controller or navigates.
    await c.continueToChoiceStep()
    expect([pushes, deleted]).toEqual([[], []])
    await c.reloadTodayWord()
    expect(posts.map(([, body]) => body)).toEqual([posts[0][1], posts[0][1]])
    expect([c.hasWord.value, c.card.errorText.value]).toEqual([true, ''])
    await c.continueToChoiceStep()
    expect(pushes).toEqual([['/englishChooseView', { ...HOME_ARGS, name: 'apple' }]])
  })

  // Only a literal true counts as learning, so 'yes' gives the review title; missing counts fall
  // back to 0, hence (1/0).
  it.each([
    [{ isLean: true, todayLeanOrReview: 2, toLeanOrReview: 10 }, '学习(3/10)'],
    [{ isLean: false, todayLeanOrReview: 0, toLeanOrReview: 5 }, '复习(1/5)'],
    [{ isLean: 'yes', todayLeanOrReview: 4, toLeanOrReview: 5 }, '复习(5/5)'],
    [{ isLean: true }, '学习(1/0)'],
  ])('title of %j is %s', (args, title) => {
    expect(studyTitle(readStudyRouteValues(args))).toBe(title)
  })

  it("继续 stops the player, removes the check step's controller and opens it with the values and the word; a second tap meanwhile is ignored", async () => {
    const { c, pushes, deleted, player } = controller(HOME_ARGS, WORD_ANSWER)
    await c.onInit()
    // Remembers how many calls loading made, so the slice below holds only those added by
    // continuing.
    const calls = player.engine.calls.length
    // The first call sets its flag before its first await, so the second returns at once; the
    // third finds the flag still set because navigation succeeded.
    await Promise.all([c.continueToChoiceStep(), c.continueToChoiceStep()])
    await c.continueToChoiceStep()
    expect(deleted).toEqual([EnglishChooseController])
    expect(pushes).toEqual([['/englishChooseView', { ...HOME_ARGS, name: 'apple' }]])
    expect(Object.keys(pushes[0][1] as object).at(-1)).toBe('name')
    expect(player.engine.calls.slice(calls)).toContain('pause')
    // Back on the page (the check step was closed over it), 继续 works again.
    c.onUncovered()
    await c.continueToChoiceStep()
    expect(pushes).toHaveLength(2)
  })

  it('继续 while the word still loads does nothing', async () => {
    const { c, pushes } = controller(HOME_ARGS, WORD_ANSWER)
    // Deliberately not awaited yet: the tap must arrive before the word does. Awaiting it
    // afterwards shows that the finished load does not replay the ignored tap.
    const init = c.onInit()
    await c.continueToChoiceStep()
    await init
    expect(pushes).toEqual([])
  })
})
