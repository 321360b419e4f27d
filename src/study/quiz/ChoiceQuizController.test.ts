/*
 * Exercises the choice quiz engine through one study-flow controller and one single-mode
 * controller, with recording ports in place of network, navigation, marks and timers. Each test
 * builds a rig from route arguments, starts the load and flushes, so the item is on screen while a
 * sound may still be playing. Sounds end and delays settle when a test says so, which lets it look
 * at the state between two steps. The checks then compare what the rig recorded, in order, with
 * what the controller shows.
 */
import { describe, expect, it } from 'vitest'
import { ApiStatus, type ApiResult } from '../../core/net/api'
import type { RouteArgs } from '../../core/nav'
import { createFakeSoundPlayer, flushPlayer, type FakeSoundPlayer } from '../../test-support/fakeAudio'
import { playerPlay, playerSetFile } from '../../platform/audio'
import { setLogSink } from '../../platform/log'
import { MARK_UNCHANGED } from '../../words'
import { EnglishChooseController } from '../EnglishChooseController'
import { ListenKnowIdeaSingleController } from '../ListenKnowIdeaSingleController'
import { StudyController } from '../StudyController'
import { StudySingleController } from '../StudySingleController'
import type { ChoiceQuizPorts } from './ChoiceQuizController'

/**
 * Both accents carry the same pieces but different URLs, so an assertion on a URL tells which
 * accent was applied. `recordType` 4 makes the word start as both favourite and known. The
 * spelling has 8 characters with its separator, under the `spellMaxLength` of 12 sent by
 * `itemAnswer`.
 */
const word = {
  name: 'culture',
  recordType: 4,
  bnameSpell: 'cul_ture',
  anameSpell: 'cul_ture',
  bphoneticSpell: 'ˈkʌl_tʃə',
  aphoneticSpell: 'ˈkʌl_tʃɚ',
  bphoneticSpellUrls: 'b-s0_b-s1',
  aphoneticSpellUrls: 'a-s0_a-s1',
  bphoneticUrl: 'b-word',
  aphoneticUrl: 'a-word',
}
/**
 * The second option is the right one, matching `rightIndex` 1 below. The first has audio URLs
 * because the wrong-pick test expects them to be read aloud.
 */
const listChoose = [
  { name: 'apple', part: 'n.', means: '苹果', aphoneticUrl: 'apple-a', bphoneticUrl: 'apple-b' },
  { name: 'culture', part: 'n.', means: '文化' },
]
/**
 * The transport status and the body's own code both report success, so a test that wants a bad
 * answer spoils `data` alone.
 */
const success = (data: Record<string, unknown>): ApiResult => ({ status: ApiStatus.Success, response: null, answer: { code: 200, msg: 'success', data } }) as unknown as ApiResult
const handled = { status: ApiStatus.Handled, response: null } as unknown as ApiResult
/**
 * `data` is spread last, so a test can override a default field; passing `undefined` for a field
 * is how a missing one is made.
 */
const itemAnswer = (data: Record<string, unknown> = {}): ApiResult =>
  success({ dictVo: JSON.stringify(word), spellMaxLength: 12, rightIndex: 1, listChoose, ...data })

/**
 * The eight keys of the study flow, in the order the finish request is expected to send them. With
 * 2 done of 10, the title counts the current word as 3/10.
 */
const FLOW_ARGS = { myDictBookId: 1, dictBookId: 1, isLean: true, toLeanOrReview: 10, todayLeanOrReview: 2, countLeanOrReview: 12, countWord: 120, name: 'culture' }

interface Rig {
  ports: ChoiceQuizPorts
  player: FakeSoundPlayer
  posts: Array<[string, Record<string, unknown> | undefined]>
  navigations: Array<[string, RouteArgs | undefined]>
  deleted: unknown[]
  reads: Array<[string | undefined, string | undefined]>
  marks: string[]
  /** Delays by length; resolved by hand. */
  delays: Array<{ ms: number; done: () => void }>
  answers: Map<string, ApiResult[]>
  /**
   * Read when a mark is sent, not when the rig is built, so a test may set it afterwards.
   */
  markResult: number | undefined
}

function rig(args: RouteArgs, british = true): Rig {
  const player = createFakeSoundPlayer()
  // The record exists before its ports because the port functions close over `r`; the `ports` slot
  // is filled right after.
  const r: Rig = {
    player,
    posts: [],
    navigations: [],
    deleted: [],
    reads: [],
    marks: [],
    delays: [],
    answers: new Map(),
    markResult: 1,
    ports: undefined as unknown as ChoiceQuizPorts,
  }
  r.ports = {
    post: async (path, data) => {
      r.posts.push([path, data])
      // Queued answers are used up first, then every path gets a good item. A test that queues one
      // failure therefore sees its reload succeed without further setup.
      return r.answers.get(path)?.shift() ?? itemAnswer()
    },
    decrypt: async (c) => c,
    isBritish: () => british,
    isAndroid: () => true,
    routeArguments: () => args,
    navigateTo: (name, a) => {
      r.navigations.push([name, a])
      return true
    },
    deleteRegistered: (t) => void r.deleted.push(t),
    setSystemOverlays: async () => {},
    addMark: async (name, type) => {
      r.marks.push(`add ${name} ${type}`)
      return r.markResult
    },
    removeMark: async (name, type) => {
      r.marks.push(`remove ${name} ${type}`)
      return r.markResult
    },
    // No vibration, so a wrong pick goes through the sound branch and its progress can be followed
    // on the player.
    vibrationAvailable: async () => false,
    vibrateDevice: async () => {},
    setCachedAudioSource: (p, url) => playerSetFile(p, url),
    playCachedAudio: async (p, url) => {
      await playerSetFile(p, url)
      await playerPlay(p)
    },
    readCommon: async (_p, a, b) => void r.reads.push([a, b]),
    createPlayer: () => player,
    // Never settles by itself: the 3000 ms limit cannot cut a right sound short unless a test
    // calls `done`.
    delay: (ms) => new Promise<void>((done) => r.delays.push({ ms, done })),
    afterPaint: async () => {},
  }
  return r
}

/**
 * The URLs in the order the engine loaded them; 5 is the length of the `load ` prefix.
 */
const loads = (player: FakeSoundPlayer) => player.engine.calls.filter((c) => c.startsWith('load ')).map((c) => c.slice(5))

/** Ends what the player plays now and lets the sequence move on. */
async function endSound(player: FakeSoundPlayer): Promise<void> {
  // The first flush lets a pending load and play reach the engine, so there is an item to end; the
  // second lets the code waiting on that end run on.
  await flushPlayer()
  player.engine.endItem()
  await flushPlayer()
}

describe('the choice quiz engine', () => {
  it('loads the item with the accent at load: marks, rows, options; then the word and each syllable in turn', async () => {
    const r = rig(FLOW_ARGS, false)
    const c = new EnglishChooseController(r.ports)
    // Held, not awaited: the load runs on into the word's sound, and awaiting here would wait for
    // an end that the test has yet to give.
    const init = c.initChooseQuiz()
    await flushPlayer()
    // Only three of the eight route fields go into the load request; the counts stay behind.
    expect(r.posts).toEqual([['app/englishChoose/getEnglishChoose', { myDictBookId: 1, dictBookId: 1, name: 'culture' }]])
    expect(c.title()).toBe('学习(3/10)')
    expect([c.favouriteState.value, c.favouriteIcon.value, c.isKnown.value]).toEqual([1, 'images/app/collect2.png', true])
    expect([c.accentLabel.value, c.syllables.value, c.phoneticPieces.value, c.wordUrl.value]).toEqual(['美', ['cul', 'ture'], ['ˈkʌl', 'tʃɚ'], 'a-word'])
    expect(c.options.value.map((o) => o.name)).toEqual(['apple', 'culture'])
    expect(c.isLoading.value).toBe(false)
    await endSound(r.player)
    await init
    await endSound(r.player)
    await endSound(r.player)
    expect(loads(r.player)).toEqual(['file:a-word', 'file:a-s0', 'file:a-s1'])
    // One blink per syllable and none for the word. Neither delay was resolved, yet both syllables
    // were loaded, so the blink does not hold the sequence back.
    expect(r.delays.map((d) => d.ms)).toEqual([200, 200])
  })

  it.each([
    ['without "rightIndex"', itemAnswer({ rightIndex: undefined })],
    ['without "listChoose"', itemAnswer({ listChoose: undefined })],
    ['with a "dictVo" that does not parse', itemAnswer({ dictVo: '{' })],
    ['refused by the server (its message already shown)', handled],
  ])('shows the error view for an answer %s; 重新加载 sends the same body again', async (_, answer) => {
    const r = rig(FLOW_ARGS)
    r.answers.set('app/englishChoose/getEnglishChoose', [answer])
    const c = new EnglishChooseController(r.ports)
    await c.initChooseQuiz()
    expect([c.isLoading.value, c.errorText.value]).toEqual([false, '服务器响应错误，请稍后重试'])
    // The queue is empty now, so this load gets the default item. It is not awaited because a good
    // load goes on to play.
    void c.loadChooseOptions()
    await flushPlayer()
    expect([c.errorText.value, c.options.value.length]).toEqual(['', 2])
    // Also fixes the number of requests at two.
    expect(r.posts.map((p) => p[1])).toEqual([r.posts[0][1], r.posts[0][1]])
  })

  it('writes the options of the answer to the debug log, never its right index or word', async () => {
    const lines: string[] = []
    const sink = setLogSink((line) => lines.push(line))
    try {
      const r = rig(FLOW_ARGS)
      void new EnglishChooseController(r.ports).initChooseQuiz()
      await flushPlayer()
    } finally {
      // The sink is shared by the module, so the previous one goes back even when the block
      // throws.
      setLogSink(sink)
    }
    expect(lines.filter((l) => l.startsWith('mapData____________: '))).toEqual(['mapData____________: ' + JSON.stringify(listChoose)])
    expect(lines.filter((l) => l.includes('rightIndex') || l.includes('bnameSpell'))).toEqual([])
  })

  it('a wrong pick turns red at once, plays the wrong sound, then reads the picked word; answered tiles ignore taps', async () => {
    const r = rig(FLOW_ARGS)
    const c = new ListenKnowIdeaSingleController(r.ports)
    void c.initChooseQuiz()
    await flushPlayer()
    const [apple] = c.options.value
    void c.onOptionChosen(apple, 0)
    // Checked with no flush in between: the red tile and both flags are set synchronously, before
    // the feedback first waits.
    expect([apple.right, c.isChooseWrong, c.stopFlag.value]).toEqual([false, true, true])
    await flushPlayer()
    expect(r.player.sourceLabel).toBe('assets/audio/wrong.mp3')
    // The picked word must wait for the wrong sound, since both use the same player.
    expect(r.reads).toEqual([])
    await endSound(r.player)
    expect(r.reads).toEqual([['apple-a', 'apple-b']])
    // The tile already has its `right` state, so this tap returns early; a second wrong load would
    // show otherwise.
    void c.onOptionChosen(apple, 0)
    await flushPlayer()
    expect(loads(r.player).filter((l) => l.includes('wrong'))).toHaveLength(1)
  })

  it('after the right sound opens the single-word study page with the eight keys; wrong first → isChooseWrong true', async () => {
    const r = rig({ myDictBookId: 1, dictBookId: 2, name: 'culture', toLeanWord: 0, countLean: 2 })
    const c = new ListenKnowIdeaSingleController(r.ports)
    void c.initChooseQuiz()
    await flushPlayer()
    // Not awaited, so the right pick overtakes it. The pick count goes from 1 to 2 while the wrong
    // feedback waits for the vibration check, and it gives way before touching the player.
    void c.onOptionChosen(c.options.value[0], 0)
    const right = c.onOptionChosen(c.options.value[1], 1)
    await flushPlayer()
    expect(r.player.sourceLabel).toBe('assets/audio/right.mp3')
    expect(r.navigations).toEqual([])
    await endSound(r.player)
    await right
    expect(r.deleted).toEqual([StudySingleController])
    expect(r.navigations).toEqual([
      [
        '/studySingleView',
        { myDictBookId: 1, dictBookId: 2, toLeanWord: 0, countLean: 2, name: 'culture', isChooseWrong: true, toPage: '/listenKnowIdeaSingleView', isLeanTile: '听音辨义' },
      ],
    ])
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(r.navigations[0][1]!)).toEqual(['myDictBookId', 'dictBookId', 'toLeanWord', 'countLean', 'name', 'isChooseWrong', 'toPage', 'isLeanTile'])
  })

  it('moves on at most 3 s after the pick when the right sound never ends', async () => {
    const r = rig({ toLeanWord: 0, countLean: 2, name: 'culture' })
    const c = new ListenKnowIdeaSingleController(r.ports)
    void c.initChooseQuiz()
    await flushPlayer()
    const right = c.onOptionChosen(c.options.value[1], 1)
    await flushPlayer()
    // The right sound is never ended here; settling the limit alone wins the race. Searching by
    // 3000 skips any 200 ms blink delays.
    r.delays.find((d) => d.ms === 3000)!.done()
    await right
    expect(r.navigations.map((n) => n[0])).toEqual(['/studySingleView'])
  })

  describe('in the study flow', () => {
    const rightPick = async (r: Rig, c: EnglishChooseController, wrongFirst = false) => {
      if (wrongFirst) void c.onOptionChosen(c.options.value[0], 0)
      const pick = c.onOptionChosen(c.options.value[1], 1)
      // The pick settles only after the right sound, so the sound has to end before the await.
      await endSound(r.player)
      await pick
    }

    it('a first-try pick sends the eight keys; "finish" false goes to the study page with the new counts', async () => {
      const r = rig(FLOW_ARGS)
      r.answers.set('app/learnBook/finishTodayDoing', [
        success({ finish: false, todayLeanOrReview: 3, countLeanOrReview: 13 }),
      ])
      const c = new EnglishChooseController(r.ports)
      void c.initChooseQuiz()
      await flushPlayer()
      await rightPick(r, c)
      expect(r.posts[1]).toEqual(['app/learnBook/finishTodayDoing', FLOW_ARGS])
      expect(Object.keys(r.posts[1][1]!)).toEqual(Object.keys(FLOW_ARGS))
      expect(r.deleted).toEqual([StudyController])
      const { name: _, ...seven } = FLOW_ARGS
      // The two counts come from the server's answer; the other five fields pass through unchanged
      // and `name` is dropped.
      expect(r.navigations).toEqual([['/studyView', { ...seven, todayLeanOrReview: 3, countLeanOrReview: 13 }]])
      // The page left under the next word keeps the title of its own word.
      expect(c.title()).toBe('学习(3/10)')
    })

    it.each([
      [true, 1],
      [false, 7],
    ])('"finish" true opens the finish page (isLean %s → model %s, leanWord the target)', async (isLean, model) => {
      const r = rig({ ...FLOW_ARGS, isLean })
      r.answers.set('app/learnBook/finishTodayDoing', [success({ finish: true })])
      const c = new EnglishChooseController(r.ports)
      void c.initChooseQuiz()
      await flushPlayer()
      await rightPick(r, c)
      // `leanWord` is `toLeanOrReview`, 10, not the `countWord` of 120.
      expect(r.navigations).toEqual([['/leanFinshView', { myDictBookId: 1, dictBookId: 1, model, leanWord: 10 }]])
    })

    it('after a wrong try sends nothing and studies the same counts again', async () => {
      const r = rig(FLOW_ARGS)
      const c = new EnglishChooseController(r.ports)
      void c.initChooseQuiz()
      await flushPlayer()
      await rightPick(r, c, true)
      expect(r.posts.map((p) => p[0])).toEqual(['app/englishChoose/getEnglishChoose'])
      const { name: _, ...seven } = FLOW_ARGS
      // The today count is still 2, so the word missed at first does not add to the progress.
      expect(r.navigations).toEqual([['/studyView', seven]])
    })

    it.each([
      ['a transport failure', { status: ApiStatus.Failed, message: '网络异常，请检查网络并重试' }, '网络异常，请检查网络并重试'],
      ['an answer without "finish"', success({}), '服务器响应错误，请稍后重试'],
      ['"finish" false without counts', success({ finish: false }), '服务器响应错误，请稍后重试'],
      ['a refusal (its message already shown)', handled, '服务器响应错误，请稍后重试'],
    ])('shows the error view after %s; the reload reopens every tile and a first-try pick sends again', async (_, failure, message) => {
      const r = rig(FLOW_ARGS)
      r.answers.set('app/learnBook/finishTodayDoing', [failure as unknown as ApiResult])
      const c = new EnglishChooseController(r.ports)
      void c.initChooseQuiz()
      await flushPlayer()
      await rightPick(r, c)
      expect(c.errorText.value).toBe(message)
      expect(r.navigations).toEqual([])
      void c.loadChooseOptions()
      await flushPlayer()
      expect(c.options.value.every((o) => o.right === undefined)).toBe(true)
      // The reload has to clear the guard against continuing twice, or this pick would stop before
      // the sound. No wrong pick was made, so it still counts as a first try. The second finish
      // request gets the default item answer, hence the check on the number of requests alone.
      await rightPick(r, c)
      expect(r.posts.filter((p) => p[0] === 'app/learnBook/finishTodayDoing')).toHaveLength(2)
    })
  })

  it.each([
    ['a guest or a failure (-99)', MARK_UNCHANGED, [1, true]],
    ['an accepted change', undefined, [0, false]],
  ])('marks after %s', async (_, result, expected) => {
    const r = rig(FLOW_ARGS)
    r.markResult = result
    const c = new EnglishChooseController(r.ports)
    void c.initChooseQuiz()
    await flushPlayer()
    await c.toggleChoiceFavourite()
    await c.toggleChoiceKnown()
    // Both marks start set, so each toggle asks for a removal, whichever result follows.
    expect(r.marks).toEqual(['remove culture 1', 'remove culture 2'])
    expect([c.favouriteState.value, c.isKnown.value]).toEqual(expected)
  })

  it('opened without a word asks for nothing and shows no options', async () => {
    const r = rig({ toLeanWord: 0, countLean: 2 })
    const c = new ListenKnowIdeaSingleController(r.ports)
    // Can be awaited directly, because without a name the load returns before any request or
    // sound.
    await c.initChooseQuiz()
    expect([r.posts, c.isLoading.value, c.errorText.value, c.options.value]).toEqual([[], false, '', []])
  })

  it('a syllable tap stops the sequence at its next step', async () => {
    const r = rig(FLOW_ARGS)
    const c = new EnglishChooseController(r.ports)
    void c.initChooseQuiz()
    await flushPlayer()
    // The tap comes while the word is still sounding and loads its syllable outside the sequence.
    void c.playChoiceSyllable(c.player, 1)
    await endSound(r.player)
    // A second end gives the stopped sequence another chance to move; `b-s0` must still be absent.
    await endSound(r.player)
    expect(loads(r.player)).toEqual(['file:b-word', 'file:b-s1'])
  })
})
