/*
 * Drives the dictation controller on a fake clock through injected ports and checks which sounds
 * start when, which words are requested and what the controls show. A rig builds one controller
 * whose ports record requests, players and sound starts in shared arrays, with answers coming from
 * a small word store unless a test has queued its own. Settings and the run's word list are global
 * state, so a test sets them before it builds the rig: the controller copies the setting labels
 * while it is constructed. After that the order is first load, start button, then moving the clock
 * forward and looking at the records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appLikeSettings } from '../../core/appData'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../../core/net/api'
import { EMPTY_RESPONSE } from '../../core/net/httpClient'
import { defaultAppLikeSettings, type BookUnit, type Word } from '../../core/records'
import { configureUnitWordLoader } from '../chosenUnitWords'
import { MyUtil } from '../studySession'
import { SoundPlayer, type AudioInterruption, type AudioSessionPort } from '../../platform'
import { FakeAudioEngine } from '../../test-support/fakeAudio'
import { DictationController, dictationFlags, parseLabelNumber, POLL_LIMIT, type DictationPorts } from './DictationController'

/** A fake engine whose items end by themselves after their duration (fake timers). */
class TimedEngine extends FakeAudioEngine {
  /**
   * The pending end of the item now playing; at most one per engine, because a new start clears
   * the one before.
   */
  private timer: ReturnType<typeof setTimeout> | undefined
  constructor(private readonly starts: Array<{ at: number; url: string | null }>) {
    super()
  }
  override async start(): Promise<boolean> {
    const started = await super.start()
    // A start the base engine refuses leaves no record and sets no timer, so the recorded starts
    // hold only sounds that really began.
    if (started) {
      this.starts.push({ at: Date.now(), url: this.loaded })
      clearTimeout(this.timer)
      // An item lasts 1000 ms unless the test gave its URL a duration; the sums in the timing
      // tests rest on this 1 s.
      this.timer = setTimeout(() => this.endItem(), this.durations.get(this.loaded ?? '') ?? 1000)
    }
    return started
  }
  /**
   * Cancels the pending end, otherwise a paused item would still report its end later.
   */
  override pause(): void {
    super.pause()
    clearTimeout(this.timer)
  }
  /**
   * An unloaded item must not end either: its timer would call endItem for a sound that is gone.
   */
  override unload(): void {
    super.unload()
    clearTimeout(this.timer)
  }
}

/**
 * The default run, at indexes 0 to 2, and also the words the default store can answer for.
 */
const WORD_NAMES = ['apple', 'banana', 'cherry']

/**
 * Pieces are joined with "_", as the controller splits them: "apple" gives the British spelling
 * "ap_ple", shown as "ap" and "ple", with two matching sound URLs. The extra fields are spread
 * last, so a test can replace a field or drop it by passing undefined.
 */
function wordOf(name: string, extra: Partial<Word> = {}): Word {
  return {
    name,
    bnameSpell: name.slice(0, 2) + '_' + name.slice(2),
    bphoneticSpell: 'b1_b2',
    bphoneticSpellUrls: `s/${name}/0.mp3_s/${name}/1.mp3`,
    bphoneticUrl: `b/${name}.mp3`,
    anameSpell: name,
    aphoneticSpell: 'a1',
    aphoneticSpellUrls: `s/${name}/a.mp3`,
    aphoneticUrl: `a/${name}.mp3`,
    contentVo: [{ part: 'n.', means: name + '的意思', url: `m/${name}.mp3` }],
    ...extra,
  }
}

const ok = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
const failed: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络连接超时，请检查网络并重试' }
/**
 * The word travels as a JSON string because the rig's decrypt port returns its input unchanged.
 * The maximum length is typed unknown so that a test can send a value of the wrong type; with the
 * default 12, "ap_ple" (6 characters) is not a long word.
 */
const wordAnswer = (word: Word, spellMaxLength: unknown = 12) => ok({ dictVo: JSON.stringify(word), spellMaxLength })

function rig(options: { words?: Record<string, Word>; args?: Record<string, unknown> } = {}) {
  const words = options.words ?? Object.fromEntries(WORD_NAMES.map((n) => [n, wordOf(n)]))
  // Shared by the engines of all players in one rig. The controller replaces its player at every
  // stop, so one list is needed to see the order of sounds across those players.
  const starts: Array<{ at: number; url: string | null }> = []
  const players: SoundPlayer[] = []
  const requests: Array<{ at: number; path: string; data: Record<string, unknown> }> = []
  /** Answers queued for the next word requests; otherwise the word store answers. */
  const queued: Array<ApiResult | Promise<ApiResult>> = []
  // URLs whose cache lookup gives null, as a failed download would.
  const failingAudio = new Set<string>()
  // The listeners still registered; the set's size shows whether closing has unsubscribed.
  const interruptions = new Set<(e: AudioInterruption) => void>()
  // Holds what the start dialog's button would run; null means the dialog has not been opened.
  let onStart: ((d: null) => void) | null = null
  const session: AudioSessionPort = {
    configureForMusic: async () => {},
    onInterruption: (l) => {
      interruptions.add(l)
      return () => interruptions.delete(l)
    },
  }
  const ports: Partial<DictationPorts> = {
    post: async (path, data) => {
      // Recorded before the answer is chosen, so a request held open by a queued promise already
      // counts as sent.
      requests.push({ at: Date.now(), path, data })
      // Queued answers go first, one per request, in order. Once they are used up the word store
      // answers, and a name it lacks gets the transport failure.
      const next = queued.shift()
      if (next) return next
      const w = words[data.name as string]
      return w ? wordAnswer(w) : failed
    },
    decrypt: async (c) => c,
    createPlayer: () => {
      // A player of its own engine each time; the resolver hands the path back unchanged, so a
      // recorded start shows the very URL the controller asked for.
      const p = new SoundPlayer(new TimedEngine(starts), { resolve: async (s) => s.path })
      players.push(p)
      return p
    },
    cachedAudioPath: async (url) => (url && !failingAudio.has(url) ? url : null),
    playCached: async (player, url) => {
      await player.setSource({ kind: 'file', path: url })
      await player.play()
    },
    // Built on the faked setTimeout, so polls and pauses pass only when a test moves the clock.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    navigateTo: vi.fn(() => true),
    routeArgs: () => options.args ?? { myDictBookId: 7, dictBookId: 1, toLeanWord: 0, countLean: 3, name: 'apple' },
    showStartDialog: (start) => {
      onStart = start
    },
    showStatusBarOnly: async () => {},
    addLifecycleObserver: vi.fn(),
    removeLifecycleObserver: vi.fn(),
    onLifecycle: vi.fn(),
    audioSession: () => session,
    addMark: vi.fn(async () => 1),
    removeMark: vi.fn(async () => undefined),
    saveSettings: vi.fn(async () => {}),
  }
  // The batch ports (loadMore and unitsRemain) are not replaced here, so the controller falls back
  // to its defaults and the batch tests run the real unit loader, configured by
  // configureUnitWordLoader.
  const c = new DictationController(ports)
  return {
    c,
    ports,
    starts,
    players,
    requests,
    queued,
    failingAudio,
    interruptions,
    // Presses the dialog's button without a dialog handle; the controller then skips closing it
    // and starts the word. Without an opened dialog this does nothing.
    start: () => onStart?.(null),
    hasStartDialog: () => onStart !== null,
    wordRequests: () => requests.filter((r) => r.path === 'app/learnBook/getStudySingleLean').map((r) => r.data.name),
  }
}

/**
 * Waits for the first load to finish. Nothing sounds yet: playback begins with start() or a tap.
 * Queued answers must be in place before this call, since it sends the first request.
 */
async function ready(r: ReturnType<typeof rig>) {
  await r.c.onInit()
  return r
}

/**
 * The async variant also lets promise callbacks run between timers, which the controller's chains
 * of awaits need. tick(0) moves no time and serves to flush those promises.
 */
const tick = (ms: number) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  // The clock starts at 0, so Date.now() reads as milliseconds since the test began.
  vi.useFakeTimers({ now: 0 })
  // Must come before a controller is built, because its labels and the numbers parsed from them
  // are taken from these settings in the field initialisers.
  appLikeSettings.value = defaultAppLikeSettings()
  MyUtil.startListRun(WORD_NAMES.map((name) => ({ name })))
})
afterEach(() => {
  vi.useRealTimers()
  // Removes a loader set by a batch test, which would otherwise serve the tests after it.
  configureUnitWordLoader(null)
})

describe('parseLabelNumber', () => {
  // The fallback 9 appears in no label, so a result of 9 can only mean that no leading digits were
  // found: "10秒" gives 10, while "次" and the empty label give 9.
  it.each([
    ['3次', 3],
    ['10秒', 10],
    ['15秒', 15],
    ['次', 9],
    ['', 9],
  ])('%s gives %i', (label, n) => expect(parseLabelNumber(label, 9)).toBe(n))
})

describe('the first word', () => {
  it('loads with the route arguments, fills the word fields in the chosen accent and opens the start dialog', async () => {
    const r = await ready(rig())
    // Only the two book ids and the name are sent; toLeanWord and countLean from the route stay
    // out of the request.
    expect(r.requests[0].data).toEqual({ myDictBookId: 7, dictBookId: 1, name: 'apple' })
    expect(r.c.isLoading.value).toBe(false)
    expect(r.c.showName.value).toEqual(['ap', 'ple'])
    expect(r.c.syllableUrls.value).toEqual(['s/apple/0.mp3', 's/apple/1.mp3'])
    expect(r.c.wordUrl.value).toBe('b/apple.mp3')
    expect(r.c.accentLabel.value).toBe('英')
    expect(r.hasStartDialog()).toBe(true)
    expect(r.c.playState.value).toBe(0)
    // Both arrows are off although a next word exists: they are set when a word starts playing,
    // and nothing has started yet.
    expect([r.c.previousEnabled.value, r.c.nextEnabled.value]).toEqual([0, 0])
    expect(r.ports.addLifecycleObserver).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a transport failure: its message', failed, '网络连接超时，请检查网络并重试'],
    ['no "dictVo"', ok({ spellMaxLength: 12 }), BAD_ANSWER_MESSAGE],
    ['a "dictVo" that does not decode', ok({ dictVo: '{', spellMaxLength: 12 }), BAD_ANSWER_MESSAGE],
    ['a word without its British spelling', wordAnswer(wordOf('apple', { bnameSpell: undefined })), BAD_ANSWER_MESSAGE],
    ['a word without its British word URL', wordAnswer(wordOf('apple', { bphoneticUrl: undefined })), BAD_ANSWER_MESSAGE],
    ['"spellMaxLength" that is no integer', wordAnswer(wordOf('apple'), '12'), BAD_ANSWER_MESSAGE],
  ])('%s gives the no-network view', async (_, answer, message) => {
    const r = rig()
    // Queued before the first load so that this load receives it.
    r.queued.push(answer)
    await ready(r)
    expect(r.c.errorText.value).toBe(message)
    expect(r.c.isLoading.value).toBe(false)
    // Still the initial empty object, as a refused answer returns before any word field is
    // written.
    expect(r.c.currentWord.value).toEqual({})
    expect(r.hasStartDialog()).toBe(false)
    // The reload tries again.
    await r.c.loadFirstDictationWord()
    // The single queued answer is spent, so the second load reaches the word store, succeeds and
    // clears the message.
    expect(r.c.errorText.value).toBe('')
    expect(r.c.currentWord.value.name).toBe('apple')
  })

  // Without a name the load returns before asking, and its finally block still ends the loading
  // state. The play button then stops at the check for a loaded word.
  it('opened without a first word: nothing is asked for, and the play button plays nothing', async () => {
    const r = await ready(rig({ args: { myDictBookId: 7, dictBookId: 1 } }))
    expect(r.requests).toEqual([])
    expect([r.c.isLoading.value, r.c.errorText.value, r.c.hasWord]).toEqual([false, '', false])
    await r.c.togglePlayPause()
    await tick(10_000)
    expect([r.c.playState.value, r.starts.length, r.requests.length]).toEqual([0, 0, 0])
  })

  // A handled answer clears the error text and returns before a word is applied, so the dialog
  // stays closed as well.
  it('an answer already handled leaves no word and no error', async () => {
    const r = rig()
    r.queued.push({ response: EMPTY_RESPONSE, status: ApiStatus.Handled })
    await ready(r)
    expect([r.c.isLoading.value, r.c.errorText.value, r.hasStartDialog()]).toEqual([false, '', false])
  })

  it('marks come from the record type, and a long spelling is a long word', async () => {
    // Record type 4 shows both marks at once. The spelling has 13 characters, the "_" included,
    // which reaches the maximum of 12 and makes it a long word.
    const r = rig({ words: { apple: wordOf('apple', { recordType: 4, bnameSpell: 'aaaaaa_bbbbbb' }) } })
    await ready(r)
    expect([r.c.favouriteState.value, r.c.favouriteIcon.value, r.c.isKnown.value]).toEqual([1, 'images/app/collect2.png', true])
    expect(r.c.isLongWord.value).toBe(true)
  })
})

describe('the play sequence', () => {
  it('defaults, 1 s audio: plays at 0, 7 and 14 s; word 2 is requested after the third pause, within one poll', async () => {
    const r = await ready(rig())
    r.start()
    expect(r.c.playState.value).toBe(1)
    expect(r.c.playingImage.value).toBe('images/app/playing.gif')
    expect([r.c.previousEnabled.value, r.c.nextEnabled.value, r.c.nextImage.value]).toEqual([0, 1, 'images/app/playNext.png'])
    // Three rounds of 1 s sound and 6 s pause end at 21 s, so at 20.9 s the third pause is still
    // running and banana must not have been requested.
    await tick(20_900)
    expect(r.starts.map((s) => s.url)).toEqual(['b/apple.mp3', 'b/apple.mp3', 'b/apple.mp3'])
    expect(r.wordRequests()).toEqual(['apple'])
    // Each step: 1 s of sound, at most one 300 ms poll (the end of the sound wakes it), the 6 s pause.
    const at = r.starts.map((s) => s.at)
    for (const gap of [at[1] - at[0], at[2] - at[1]]) {
      // A step may come late by one 300 ms poll but never early, since the 6 s pause begins only
      // after the sound has ended.
      expect(gap - 7000).toBeGreaterThanOrEqual(0)
      expect(gap - 7000).toBeLessThanOrEqual(300)
    }
    // Now at 21.3 s, which is 21 s plus one poll.
    await tick(400)
    expect(r.wordRequests()).toEqual(['apple', 'banana'])
    // The second request is banana's; it is due 7000 ms after the third start, 1 s of sound and 6
    // s of pause.
    const late = r.requests[1].at - at[2] - 7000
    expect(late).toBeGreaterThanOrEqual(0)
    expect(late).toBeLessThanOrEqual(300)
    expect(MyUtil.chooseWordsIndex.value).toBe(1)
    expect(r.c.currentWord.value.name).toBe('banana')
    expect(r.starts.at(-1)?.url).toBe('b/banana.mp3')
    expect(r.c.previousEnabled.value).toBe(1)
  })

  it('"1次" + "1秒": one play, one pause, next; after the last word the finish page with model 2 and leanWord countLean', async () => {
    // One play and a 1 s pause make 2 s per word: banana starts at about 2 s, cherry at 4 s, and
    // the run is over at about 6 s.
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    const r = await ready(rig())
    r.start()
    await tick(2_400)
    expect(r.starts.map((s) => s.url)).toEqual(['b/apple.mp3', 'b/banana.mp3'])
    await tick(5_000)
    expect(r.wordRequests()).toEqual(['apple', 'banana', 'cherry'])
    // leanWord is the countLean of the route arguments, not a count of the words played.
    expect(r.ports.navigateTo).toHaveBeenCalledWith('/leanFinshView', { myDictBookId: 7, dictBookId: 1, model: 2, leanWord: 3 })
    // Opening the finish page does not stop playback, so the controls still show the playing
    // state.
    expect(r.c.playState.value).toBe(1)
  })

  it.each([
    ['发音和释义', ['b/apple.mp3', 'm/apple.mp3']],
    ['单词释义', ['m/apple.mp3']],
  ])('"%s" plays its list as one playlist', async (mode, urls) => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag1Value: mode, tag2Value: '1次' }
    const r = await ready(rig())
    r.start()
    // Two items of 1 s are over by 2 s, and the default 6 s pause keeps banana silent, so only
    // apple's playlist can have been recorded. The play counts as ended only when its last item
    // completes.
    await tick(2_500)
    expect(r.starts.map((s) => s.url)).toEqual(urls)
  })

  it.each([
    ['单词释义 without meaning audio', { tag1Value: '单词释义' }, { contentVo: [{ part: 'n.', means: '苹果' }] }, new Set<string>()],
    ['every download failed', {}, {}, new Set(['b/apple.mp3'])],
  ])('nothing playable (%s) counts as played at once and goes on', async (_, settings, word, failing) => {
    // The row's settings come last and so win over the shared short ones.
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒', ...settings }
    const r = rig({ words: { apple: wordOf('apple', word), banana: wordOf('banana') } })
    for (const f of failing) r.failingAudio.add(f)
    await ready(r)
    r.start()
    // With an empty playlist the play is marked as ended at once, so just the 1 s pause separates
    // the start from banana's request.
    await tick(1_100)
    expect(r.wordRequests()).toEqual(['apple', 'banana'])
  })

  it('a file the player refuses counts as played and goes on', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    const r = await ready(rig())
    ;(r.players[0].engine as FakeAudioEngine).failing.add('b/apple.mp3')
    // The first player is still in use because nothing has been stopped. A refused file counts as
    // played whether setting the source throws or the play ends without playing, so only the 1 s
    // pause remains.
    r.start()
    await tick(1_100)
    expect(r.wordRequests()).toEqual(['apple', 'banana'])
  })

  it('a play that never ends stops at the poll limit: controls stopped, no advance', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    const r = await ready(rig())
    ;(r.players[0].engine as FakeAudioEngine).durations.set('b/apple.mp3', 10_000_000)
    r.start()
    // The wait gives up after 2001 looks of 300 ms, about 600.3 s; 2005 looks make 601.5 s. The
    // sound is set to 10,000 s and so cannot end first.
    await tick((POLL_LIMIT + 5) * 300)
    expect(r.c.playState.value).toBe(0)
    expect(r.c.playButtonImage.value).toBe('images/app/toPlay.png')
    // A stalled play returns before the pause and the advance, so no further word is asked for.
    expect(r.wordRequests()).toEqual(['apple'])
  })

  it('stopping during a pause: no request, no finish, nothing sounds', async () => {
    const r = await ready(rig())
    r.start()
    // The sound ended at 1 s and the pause runs until 7 s, so the stop falls into the pause.
    await tick(3_000)
    await r.c.togglePlayPause()
    expect(r.c.playState.value).toBe(0)
    // A stop disposes the player and puts a new one in its place; the later play runs on the new
    // one.
    expect(r.players[0].isDisposed).toBe(true)
    // Longer than the 21 s the whole word would have needed, so a sequence that ignored the stop
    // would show up here.
    await tick(60_000)
    expect(r.starts).toHaveLength(1)
    expect(r.wordRequests()).toEqual(['apple'])
    expect(r.ports.navigateTo).not.toHaveBeenCalled()
    // Play again: the word starts over from its first play.
    await r.c.togglePlayPause()
    await tick(100)
    expect(r.starts).toHaveLength(2)
  })

  it('an interruption\'s begin or end stops and never resumes', async () => {
    const r = await ready(rig())
    r.start()
    await tick(500)
    // The controller listens without looking at the event, so begin and end both lead to the same
    // stop.
    for (const l of r.interruptions) l({ begin: true, type: 'pause' })
    await tick(0)
    expect(r.c.playState.value).toBe(0)
    for (const l of r.interruptions) l({ begin: false, type: 'pause' })
    await tick(30_000)
    expect(r.c.playState.value).toBe(0)
    expect(r.starts).toHaveLength(1)
  })

  it('a choice made while a word plays holds from the next start of a word', async () => {
    const r = await ready(rig())
    r.start()
    await tick(500)
    await r.c.chooseDictationSetting('repeatCountLabel', '1次')
    await r.c.chooseDictationSetting('intervalLabel', '10秒')
    expect(appLikeSettings.value).toMatchObject({ tag2Value: '1次', tag3Value: '10秒' })
    expect(r.ports.saveSettings).toHaveBeenCalledTimes(2)
    // The numbers change at once, but the running sequence received the old ones as arguments when
    // it started.
    expect([r.c.tag2ValueInt, r.c.tag3ValueInt]).toEqual([1, 10])
    // The running word keeps 3 plays at 6 s: about 21 s in all.
    await tick(20_000)
    expect(r.starts.map((s) => s.url)).toEqual(['b/apple.mp3', 'b/apple.mp3', 'b/apple.mp3'])
    // Reaches 22.5 s, past the 21 s at which apple's three rounds are over.
    await tick(2_000)
    expect(r.c.currentWord.value.name).toBe('banana')
    // banana: one play, then 10 s.
    const bananaAt = r.starts.at(-1)!.at
    // Moves to 10.9 s after banana's start, whatever the clock shows now. One second of sound and
    // the 10 s pause end at 11 s, so cherry is not due yet.
    await tick(bananaAt + 10_900 - Date.now())
    expect(r.wordRequests()).toEqual(['apple', 'banana'])
    await tick(500)
    expect(r.wordRequests()).toEqual(['apple', 'banana', 'cherry'])
  })
})

describe('switching words', () => {
  it('a tap on the current word restarts it without a request; taps during a switch do nothing', async () => {
    const r = await ready(rig())
    r.start()
    await tick(500)
    // The same name takes the short path: stop, set the index, start again, without loading.
    await r.c.onDictationWordTap({ name: 'apple' }, 0)
    await tick(0)
    expect(r.wordRequests()).toEqual(['apple'])
    expect(r.starts).toHaveLength(2)
    let release!: (a: ApiResult) => void
    // The promise executor runs at once, so release is set before it is called; until then the
    // request stays open and the switch stays in progress.
    r.queued.push(new Promise((res) => (release = res)))
    const switching = r.c.onDictationWordTap({ name: 'banana' }, 1)
    await tick(0)
    expect(r.c.isSwitching.value).toBe(true)
    // The next arrow is still enabled, since a stop leaves the arrows alone; what turns this call
    // away is the switch in progress.
    r.c.playNextWord()
    await r.c.onDictationWordTap({ name: 'cherry' }, 2)
    expect(r.wordRequests()).toEqual(['apple', 'banana'])
    release(wordAnswer(wordOf('banana')))
    await switching
    expect([r.c.isSwitching.value, MyUtil.chooseWordsIndex.value, r.c.currentWord.value.name]).toEqual([false, 1, 'banana'])
  })

  it.each([
    ['a transport failure', failed],
    ['an unreadable answer', ok({ dictVo: 'x', spellMaxLength: 12 })],
  ])('%s keeps the previous word, stopped, with no message', async (_, answer) => {
    const r = await ready(rig())
    r.start()
    // Queued after the first load, so the switch receives it.
    r.queued.push(answer)
    r.c.playNextWord()
    await tick(0)
    // Playback was stopped before the request was sent, hence the stopped state. The error text
    // belongs to the first load and is not written by a switch.
    expect([r.c.currentWord.value.name, r.c.playState.value, r.c.errorText.value, r.c.isSwitching.value]).toEqual(['apple', 0, '', false])
    // The index moves only once a usable word has been applied.
    expect(MyUtil.chooseWordsIndex.value).toBe(0)
  })

  it('previous on the first word and next on the last loaded word do nothing', async () => {
    const r = await ready(rig())
    r.start()
    r.c.playPreviousWord()
    await tick(0)
    expect(r.wordRequests()).toEqual(['apple'])
    await r.c.onDictationWordTap({ name: 'cherry' }, 2)
    // At index 2 of three words, 2 + 1 is not below 3, so the next arrow goes off and playNextWord
    // returns at its first check.
    expect(r.c.nextEnabled.value).toBe(0)
    r.c.playNextWord()
    await tick(0)
    expect(r.wordRequests()).toEqual(['apple', 'cherry'])
  })
})

describe('closing', () => {
  it('during a held switch: no index write, no play, no interruption listener', async () => {
    const r = await ready(rig())
    r.start()
    let release!: (a: ApiResult) => void
    r.queued.push(new Promise((res) => (release = res)))
    const switching = r.c.onDictationWordTap({ name: 'banana' }, 1)
    await tick(0)
    // Taken before closing, so any sound started by the late answer would raise the count.
    const played = r.starts.length
    r.c.closeDictation()
    // The answer arrives after the close; the switch sees the closed state and returns before it
    // applies the word, moves the index or starts playing.
    release(wordAnswer(wordOf('banana')))
    await switching
    await tick(30_000)
    expect(MyUtil.chooseWordsIndex.value).toBe(0)
    expect(r.starts).toHaveLength(played)
    expect(r.interruptions.size).toBe(0)
    expect(r.ports.removeLifecycleObserver).toHaveBeenCalled()
    // The stop at the beginning of the switch made a second player, and closing must dispose that
    // one too.
    expect(r.players.every((p) => p.isDisposed)).toBe(true)
  })

  it('while a word plays: nothing sounds afterwards and the finish page does not open', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    // With a single word the next step would be the finish page, which makes this the case where a
    // late advance would be visible.
    MyUtil.startListRun([{ name: 'apple' }])
    const r = await ready(rig())
    r.start()
    // Within the pause from 1 s to 2 s. Closing raises the generation, so the sequence ends when
    // its pause is over.
    await tick(1_500)
    r.c.closeDictation()
    await tick(10_000)
    expect(r.ports.navigateTo).not.toHaveBeenCalled()
    // The flag is shared by every dictation in the process, so a closed one leaves it true.
    expect(dictationFlags.allAudioPlayed).toBe(true)
  })

  it('during the first load: no start dialog, no observer', async () => {
    const r = rig()
    let release!: (a: ApiResult) => void
    r.queued.push(new Promise((res) => (release = res)))
    // Not awaited, because the first request is still held when the close comes.
    const init = r.c.onInit()
    r.c.closeDictation()
    release(wordAnswer(wordOf('apple')))
    await init
    expect(r.hasStartDialog()).toBe(false)
    // Initialisation returns after the load when the dictation is closed, before it registers the
    // observer; closing has already run and would not remove one added later.
    expect(r.ports.addLifecycleObserver).not.toHaveBeenCalled()
  })
})

describe('marks', () => {
  // Each row gives the method, the favourite state before, the sender's answer, the mark type, and
  // the state and icon afterwards. An answer of -99 leaves the mark as it was, for adding and
  // removing alike.
  it.each([
    ['adds the favourite', 'toggleDictationFavourite', 0, 1, 1, [1, 'images/app/collect2.png']],
    ['-99 keeps it', 'toggleDictationFavourite', 0, -99, 1, [0, 'images/app/noCollect2.png']],
    ['removes it', 'toggleDictationFavourite', 1, undefined, 1, [0, 'images/app/noCollect2.png']],
    ['-99 on a removal keeps it', 'toggleDictationFavourite', 1, -99, 1, [1, 'images/app/collect2.png']],
  ] as const)('%s', async (_, op, before, answer, type, after) => {
    // Record type 1 makes the word start as a favourite; undefined makes it start unmarked.
    const r = await ready(rig({ words: { apple: wordOf('apple', { recordType: before === 1 ? 1 : undefined }) } }))
    vi.mocked(r.ports.addMark!).mockResolvedValue(answer)
    vi.mocked(r.ports.removeMark!).mockResolvedValue(answer)
    await r.c[op]()
    const called = before === 1 ? r.ports.removeMark : r.ports.addMark
    expect(called).toHaveBeenCalledWith('apple', type)
    expect([r.c.favouriteState.value, r.c.favouriteIcon.value]).toEqual(after)
  })

  it('熟词: ticking sends type 2 unless -99; unticking removes; no word, no request', async () => {
    const r = await ready(rig())
    await r.c.setDictationKnown(true)
    expect(r.ports.addMark).toHaveBeenCalledWith('apple', 2)
    expect(r.c.isKnown.value).toBe(true)
    await r.c.toggleDictationKnown()
    expect(r.ports.removeMark).toHaveBeenCalledWith('apple', 2)
    expect(r.c.isKnown.value).toBe(false)
    vi.mocked(r.ports.addMark!).mockResolvedValue(-99)
    await r.c.setDictationKnown(true)
    expect(r.c.isKnown.value).toBe(false)

    // A failed first load leaves no name to mark, so neither toggle may send anything.
    const empty = rig()
    empty.queued.push(failed)
    await ready(empty)
    await empty.c.toggleDictationFavourite()
    await empty.c.toggleDictationKnown()
    expect(empty.ports.addMark).not.toHaveBeenCalled()
  })

  it('a mark does not touch playback', async () => {
    const r = await ready(rig())
    r.start()
    await tick(500)
    await r.c.toggleDictationFavourite()
    expect(r.c.playState.value).toBe(1)
    // Every stop creates a new player, so a single player proves that playback was not
    // interrupted.
    expect(r.players).toHaveLength(1)
  })
})

describe('single sounds', () => {
  it('a spelling piece stops the dictation, dims, plays its sound and comes back 200 ms after', async () => {
    const r = await ready(rig())
    r.start()
    await tick(300)
    // Not awaited yet: the promise settles only after the sound and the 200 ms delay, which need
    // the clock to move.
    const done = r.c.playDictationSyllable(1)
    await tick(0)
    expect([r.c.playState.value, r.c.highlightedSyllable.value, r.c.syllableBlinkOpacity.value]).toEqual([0, 1, 0.3])
    // Covers the 1 s sound. The rig's playCached waits for the play to end, so the piece is still
    // dimmed here.
    await tick(1_000)
    expect(r.starts.at(-1)?.url).toBe('s/apple/1.mp3')
    expect(r.c.syllableBlinkOpacity.value).toBe(0.3)
    await tick(200)
    await done
    expect(r.c.syllableBlinkOpacity.value).toBe(1)
    // Long enough for apple's 21 s sequence to have finished and asked for banana, had the tap not
    // ended it.
    await tick(30_000)
    expect(r.wordRequests()).toEqual(['apple'])
  })

  it('the phonetic line plays the whole word once, stopped', async () => {
    const r = await ready(rig())
    await r.c.playDictationWord()
    // The word's play is started without being awaited, so a short tick lets it reach the engine.
    await tick(10)
    expect(r.starts.map((s) => s.url)).toEqual(['b/apple.mp3'])
    expect(r.c.playState.value).toBe(0)
  })
})

describe('batches of a run over chosen units', () => {
  const units = (counts: number[]): BookUnit[] => counts.map((wordCount, i) => ({ unit: `Unit ${i + 1}`, wordCount }))

  // Makes the real unit loader answer from here and returns the unit names of every batch asked
  // for. A given promise holds each answer back until it resolves; without one the answer comes at
  // once.
  function serveUnits(hold?: Promise<void>) {
    const sent: string[][] = []
    configureUnitWordLoader({
      bookId: () => 7,
      decrypt: async (c) => c,
      post: async (_p, data) => {
        sent.push(data.listUnit as string[])
        await hold
        const list = (data.listUnit as string[]).map((u) => ({ name: u === 'Unit 2' ? 'banana' : 'cherry', unit: u }))
        return ok({ listWord: JSON.stringify(list) })
      },
    })
    return sent
  }

  it('a switch at index + 9 ≥ length prefetches; the list end awaits a batch and goes on; then the finish page', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    let release!: () => void
    const sent = serveUnits(new Promise<void>((r) => (release = r)))
    // Replaces the list run made before each test. The lines after it put the run where Unit 1 is
    // loaded and Unit 2 still to come.
    MyUtil.startUnitRun(units([1, 1]))
    MyUtil.chooseWordList.value = [{ name: 'apple', unit: 'Unit 1' }]
    MyUtil.chooseUnitIndex = 0
    const r = await ready(rig({ args: { myDictBookId: 7, dictBookId: 1, countLean: 2, name: 'apple' } }))
    r.start()
    // Apple's sound and pause end at about 2 s; at the end of the list with units remaining, the
    // sequence then waits for the batch.
    await tick(2_500)
    // apple is over, the batch is held: the dictation waits instead of finishing.
    expect(sent).toEqual([['Unit 2']])
    expect(r.c.isLoadingMore.value).toBe(true)
    expect(r.ports.navigateTo).not.toHaveBeenCalled()
    release()
    await tick(10)
    expect(r.c.currentWord.value.name).toBe('banana')
    expect(r.c.allWordsLoaded.value).toBe(true)
    // Banana needs another 2 s, and with no unit left the end of the list now opens the finish
    // page.
    await tick(2_500)
    expect(r.ports.navigateTo).toHaveBeenCalledWith('/leanFinshView', { myDictBookId: 7, dictBookId: 1, model: 2, leanWord: 2 })
  })

  it('a failed batch at the list end stops the dictation on its last word, no finish page', async () => {
    appLikeSettings.value = { ...defaultAppLikeSettings(), tag2Value: '1次', tag3Value: '1秒' }
    configureUnitWordLoader({ bookId: () => 7, post: async () => failed })
    MyUtil.startUnitRun(units([1, 1]))
    MyUtil.chooseWordList.value = [{ name: 'apple' }]
    MyUtil.chooseUnitIndex = 0
    const r = await ready(rig())
    r.start()
    // The failed batch leaves the list at one word with units still remaining, so the sequence
    // stops instead of treating the run as finished.
    await tick(2_500)
    expect(r.c.playState.value).toBe(0)
    expect(r.c.currentWord.value.name).toBe('apple')
    expect(r.ports.navigateTo).not.toHaveBeenCalled()
  })

  it('the word list scrolled near its end fetches a batch, not while one runs or all are loaded', async () => {
    const sent = serveUnits()
    MyUtil.startUnitRun(units([1, 1, 1]))
    MyUtil.chooseWordList.value = [{ name: 'apple' }]
    MyUtil.chooseUnitIndex = 0
    const r = await ready(rig())
    // The limit is 2000 - 600 = 1400: offset 0 is too far from the end, while exactly 1400 already
    // fetches.
    r.c.onWordListScroll(0, 2000, 600)
    expect(sent).toEqual([])
    r.c.onWordListScroll(1400, 2000, 600)
    r.c.onWordListScroll(1500, 2000, 600)
    await tick(0)
    // The second scroll came while the first batch was loading and added no request; the one batch
    // covers both remaining units.
    expect(sent).toEqual([['Unit 2', 'Unit 3']])
    expect(r.c.allWordsLoaded.value).toBe(true)
    r.c.onWordListScroll(2000, 2000, 600)
    expect(sent).toHaveLength(1)
  })
})
