/*
 * Runs a study word's load, accent switch, automatic playback and marks against real card state,
 * with a fake player, stubbed ports and fake timers. A rig joins these and logs sounds, blinks and
 * mark requests in order; the tests then compare the card's refs and those logs. Time moves only
 * when a test advances it, so load and endSound have to step the clock and end the current sound
 * by hand before the sequence can go on.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ref, watch } from 'vue'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { Word } from '../core/records'
import { playerSetFile } from '../platform/audio'
import { createFakeSoundPlayer, type FakePlayerOptions, type FakeSoundPlayer } from '../test-support/fakeAudio'
import { setLogSink } from '../platform/log'
import { createDetailTabSelector, createWordCardState, MARK_UNCHANGED, playSyllableTap, type WordCardState } from '../words'
import {
  applyAccentToWord,
  loadStudyWord,
  openStudySettings,
  setStudyKnown,
  toggleStudyFavourite,
  toggleStudyKnown,
  type StudyHostPorts,
  type StudyWordHost,
} from './studyWordHost'

// The audio cache stands aside in these tests: a URL is the file the player opens.
vi.mock('../media/cache', () => ({
  // Vitest hoists this mock above the imports, so playerSetFile may be used only inside the
  // function, which runs later. A source that fails to open becomes null instead of a rejection.
  // playCachedAudio does nothing, so a sound asked for through it leaves no "play" event.
  setCachedAudioSource: (player: Parameters<typeof playerSetFile>[0], url: string) => playerSetFile(player, url).catch(() => null),
  playCachedAudio: async () => {},
}))

/**
 * Wraps data as an accepted answer; the tests change only the data.
 */
const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })

/** A two-syllable word with phonics data; fields can be replaced. */
function word(fields: Partial<Word> = {}): Word {
  // The British and American values differ in each pair, so an expectation shows which accent was
  // read. "_" separates the pieces in spellings and in URL lists alike. A field replaced by
  // undefined drops out when the word is turned into JSON, which is how the tests make a field
  // absent.
  return {
    name: 'apple',
    bnameSpell: 'ap_ple',
    anameSpell: 'ap_pl',
    bphoneticSpell: 'æp_l',
    aphoneticSpell: 'æp_əl',
    bphoneticSpellUrls: 'b-s0.mp3_b-s1.mp3',
    aphoneticSpellUrls: 'a-s0.mp3_a-s1.mp3',
    bphoneticUrl: 'b-word.mp3',
    aphoneticUrl: 'a-word.mp3',
    bnamePspell: 'a_pp_le',
    anamePspell: 'a_pp_l',
    bphoneticPspell: 'æ_p_l',
    aphoneticPspell: 'æ_p_əl',
    bphoneticPspellUrls: 'b-p0.mp3_b-p1.mp3_b-p2.mp3',
    aphoneticPspellUrls: 'a-p0.mp3_a-p1.mp3_a-p2.mp3',
    ...fields,
  }
}

/**
 * british and markResult are boxes because the ports read them at call time: a test can change the
 * accent or the next mark answer after the rig is built.
 */
interface Rig {
  host: StudyWordHost
  card: WordCardState
  player: FakeSoundPlayer
  ports: StudyHostPorts
  british: { value: boolean }
  marks: string[]
  markResult: { value: number | undefined }
  sheets: Array<() => void>
  /** What was heard and what blinked, in order. */
  events: string[]
}

/**
 * Builds one independent set of card, player and ports. The answer is a fixed result or a
 * function, the latter for a request that throws.
 */
function rig(answer: ApiResult | (() => Promise<ApiResult>) = success({}), playerOptions: FakePlayerOptions = {}): Rig {
  const player = createFakeSoundPlayer(playerOptions)
  const card = createWordCardState(player)
  const british = { value: true }
  const marks: string[] = []
  const markResult = { value: undefined as number | undefined }
  const sheets: Array<() => void> = []
  const ports: StudyHostPorts = {
    load: {
      post: typeof answer === 'function' ? answer : async () => answer,
      // Passes the text through, so "dictVo" can be plain JSON; only "!" plays the text that
      // cannot be decrypted.
      decrypt: async (c) => {
        if (c === '!') throw new Error('bad padding')
        return c
      },
      isBritish: () => british.value,
      // Does nothing with what it is given, so no work put off to the next frame runs in these
      // tests.
      afterFrame: () => {},
    },
    isBritish: () => british.value,
    // The comma expression logs the request first and then returns the box's present value, so a
    // request answered as failed is still in the log.
    addWordMark: async (name, type) => (marks.push(`add ${type} ${name}`), markResult.value),
    removeWordMark: async (name, type) => (marks.push(`remove ${type} ${name}`), markResult.value),
    setSource: (p, url) => playerSetFile(p, url).catch(() => null),
    // Opens nothing and keeps the refresh callback; calling sheets[0]() stands for a change made
    // in the settings.
    openSettings: (refresh) => sheets.push(refresh),
    // Built on setTimeout, so under fake timers it ends only when a test advances the clock.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  }
  const host: StudyWordHost = { card, detailTabSelector: createDetailTabSelector(card), hasWord: ref(false), isClosed: false, reloadWord: async () => {} }
  const events: string[] = []
  // The original start is bound before it is replaced; the wrapper would otherwise call itself.
  const start = player.engine.start.bind(player.engine)
  player.engine.start = () => {
    events.push('play ' + (player.engine.loaded ?? '').replace(/^file:/, ''))
    return start()
  }
  // With flush 'sync' the watcher runs inside the write itself, so a blink lands in the log in its
  // true place among the sounds and the highlighted syllable is the one of that moment. A batched
  // watcher could miss a fall to 0.3 that is undone in the same turn. The return to 1.0 is not
  // logged.
  watch(card.syllableBlinkOpacity, (v) => v === 0.3 && events.push('blink ' + card.highlightedSyllable.value), { flush: 'sync' })
  return { host, card, player, ports, british, marks, markResult, sheets, events }
}

/**
 * The default limits of 12 and 10 lie above the sample word's lengths, 6 for "ap_ple" and 5 for
 * "a_pp_le" without "_", so neither flag is raised unless a test lowers them.
 */
const answerWith = (w: unknown, limits: Record<string, unknown> = { spellMaxLength: 12, pspellMaxLength: 10 }) =>
  success({ dictVo: JSON.stringify(w), ...limits })

/** Loads without letting the word's sound end: the load settles once the sequence listens. */
async function load(r: Rig): Promise<void> {
  // The promise is kept, not awaited here: the load waits on the word's sound, which ends only
  // through endItem two lines on. Awaiting it at once would hang. On return the first syllable, if
  // it has a sound, is already playing.
  const done = loadStudyWord(r.host, 'app/learnBook/getTodayDoing', {}, r.ports)
  await vi.advanceTimersByTimeAsync(10)
  r.player.engine.endItem()
  await vi.advanceTimersByTimeAsync(10)
  await done
}

/** The sound now playing ends after its blink, and what follows gets going. */
const endSound = async (r: Rig) => {
  await vi.advanceTimersByTimeAsync(250)
  r.player.engine.endItem()
  await vi.advanceTimersByTimeAsync(10)
}

beforeEach(() => {
  // setLogSink hands back the former sink, which is put back when the test ends, so silencing the
  // log does not leak into other tests.
  const sink = setLogSink(() => {})
  onTestFinished(() => void setLogSink(sink))
  // Has to come before a rig is used, since its delay and the blinks must be scheduled on the fake
  // clock.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('applyAccentToWord', () => {
  // "limits" is the pair spellMaxLength, pspellMaxLength, and "expect" names only the values a
  // case is about. The heights are 996 without phonics parts and 1116 with them. In the American
  // isPleft case the limit is 5 while "a_pp_l" has just 4 letters without "_", so the flag shows
  // that the British spelling is counted.
  const cases: Array<{ label: string; british: boolean; fields?: Partial<Word>; limits?: [number, number]; expect: Partial<Record<string, unknown>> }> = [
    {
      label: 'British: the b fields, 英',
      british: true,
      expect: { accent: '英', syllables: ['ap', 'ple'], urls: ['b-s0.mp3', 'b-s1.mp3'], word: 'b-word.mp3', parts: ['a', 'pp', 'le'], height: 1116 },
    },
    {
      label: 'American: the a fields, 美, and the header still 120 taller',
      british: false,
      expect: { accent: '美', syllables: ['ap', 'pl'], pieces: ['æp', 'əl'], word: 'a-word.mp3', parts: ['a', 'pp', 'l'], phonicsUrls: ['a-p0.mp3', 'a-p1.mp3', 'a-p2.mp3'], height: 1116 },
    },
    {
      label: 'American phonics only behind the British guard',
      british: false,
      fields: { bphoneticPspell: '' },
      expect: { parts: [], height: 996 },
    },
    {
      label: 'American phonics without its own test: "aphoneticPspell" absent still fills from the guard',
      british: false,
      fields: { aphoneticPspell: undefined },
      expect: { parts: ['a', 'pp', 'l'], phonetics: [] },
    },
    { label: 'long word at equality ("ap_ple" is 6)', british: true, limits: [6, 99], expect: { long: true, pleft: false } },
    { label: 'not long one below', british: true, limits: [7, 99], expect: { long: false } },
    { label: 'isPleft at equality (British "a_pp_le" without "_" is 5), also in American', british: false, limits: [99, 5], expect: { pleft: true } },
    { label: 'no isPleft one below', british: true, limits: [99, 6], expect: { pleft: false } },
    { label: 'missing integers count as 0: every word is long', british: true, limits: [NaN, NaN], expect: { long: true, pleft: true } },
    {
      label: 'missing texts give empty lists and no sound',
      british: true,
      fields: { bnameSpell: undefined, bphoneticSpellUrls: undefined, bphoneticUrl: undefined },
      expect: { syllables: [], urls: [], word: '' },
    },
  ]
  it.each(cases)('$label', async (c) => {
    // NaN is the table's mark for a missing limit and is turned into undefined here; no limits at
    // all leaves the defaults of answerWith.
    const r = rig(
      answerWith(word(c.fields), c.limits ? { spellMaxLength: Number.isNaN(c.limits[0]) ? undefined : c.limits[0], pspellMaxLength: Number.isNaN(c.limits[1]) ? undefined : c.limits[1] } : undefined),
    )
    // Set before the load, because the accent is applied while the word loads.
    r.british.value = c.british
    await load(r)
    const seen: Record<string, unknown> = {
      accent: r.card.accentLabel.value,
      syllables: r.card.showName.value,
      pieces: r.card.phoneticPieces.value,
      urls: r.card.syllableUrls.value,
      word: r.card.wordUrl.value,
      parts: r.card.phonicsParts.value,
      phonetics: r.card.phonicsPhonetics.value,
      phonicsUrls: r.card.phonicsUrls.value,
      long: r.card.isLongWord.value,
      pleft: r.card.isPleft.value,
      height: r.card.myExpandedHeight.value,
    }
    // The key is passed as the message, so a failing case names the value that differs.
    for (const [k, v] of Object.entries(c.expect)) expect(seen[k], k).toEqual(v)
  })

  it('after a switch the lists follow, the flags stay raised and the header, marks and tab are untouched', async () => {
    // The limit of 6 equals the length of "ap_ple", which raises the long-word flag, and record
    // type 4 sets both marks, so there is state that a refresh could wrongly reset.
    const r = rig(answerWith(word({ recordType: 4, anameSpell: 'apple_x' }), { spellMaxLength: 6, pspellMaxLength: 99 }))
    await load(r)
    expect(r.card.isLongWord.value).toBe(true)
    r.card.currentDetailTab.value = '词组'
    openStudySettings(r.card, r.ports)
    r.british.value = false
    // The refresh reads the accent anew: "apple_x" splits into "apple" and "x".
    r.sheets[0]()
    expect(r.card.showName.value).toEqual(['apple', 'x'])
    r.british.value = true
    // With a limit of 99 "ap_ple" would no longer count as long. The flag still reads true after
    // the second refresh, so a switch can raise it but does not lower it.
    r.card.spellMaxLength = 99
    r.sheets[0]()
    expect([r.card.accentLabel.value, r.card.isLongWord.value, r.card.myExpandedHeight.value]).toEqual(['英', true, 1116])
    expect([r.card.favouriteState.value, r.card.isKnown.value, r.card.currentDetailTab.value]).toEqual([1, true, '词组'])
  })
})

describe('the load', () => {
  // The record type is a code, not a set of bits: 4 means both marks, while 3, which would be 1
  // and 2 together, means neither.
  it.each([
    [1, { favourite: 1, icon: 'images/app/collect2.png', known: false }],
    [2, { favourite: 0, icon: 'images/app/noCollect2.png', known: true }],
    [4, { favourite: 1, icon: 'images/app/collect2.png', known: true }],
    [3, { favourite: 0, icon: 'images/app/noCollect2.png', known: false }],
    [5, { favourite: 0, icon: 'images/app/noCollect2.png', known: false }],
  ])('"recordType" %i shows its marks', async (recordType, marks) => {
    const r = rig(answerWith(word({ recordType })))
    await load(r)
    expect({ favourite: r.card.favouriteState.value, icon: r.card.favouriteIcon.value, known: r.card.isKnown.value }).toEqual(marks)
  })

  it('exam tags in order with the first selected; a group without "list" is left out', async () => {
    const groups = [
      { tag: 'A', list: [{ text: 'a1' }] },
      { tag: 'C' },
      { tag: 'B', list: [{ text: 'b1' }] },
    ]
    // The middle group has a tag but no list, so the result shows both that it is dropped and that
    // the order of the others holds.
    const r = rig(success({ dictVo: JSON.stringify({ ...word(), subjectDemoVo: groups }), spellMaxLength: 12, pspellMaxLength: 10 }))
    await load(r)
    expect(r.card.examTags.value).toEqual(['A', 'B'])
    expect(r.card.examTag.value).toBe('A')
    expect(r.card.examSentencesByTag.get('B')).toEqual([{ text: 'b1' }])
  })

  // An empty error with hasWord false is the empty hint; a non-empty one is the error message. "!"
  // fails in decrypt and "[1" fails as JSON, and both end in the same message as a request that
  // throws.
  it.each<[string, ApiResult | (() => Promise<ApiResult>), { hasWord: boolean; error: string }]>([
    ['a handled answer: the empty hint', { response: EMPTY_RESPONSE, status: ApiStatus.Handled }, { hasWord: false, error: '' }],
    ['a transport failure: its message', { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络异常，请检查网络并重试' }, { hasWord: false, error: '网络异常，请检查网络并重试' }],
    ['no "dictVo": the empty hint', success({ spellMaxLength: 12 }), { hasWord: false, error: '' }],
    ['a "dictVo" that does not decrypt', success({ dictVo: '!' }), { hasWord: false, error: BAD_ANSWER_MESSAGE }],
    ['a "dictVo" that is no word', success({ dictVo: '[1' }), { hasWord: false, error: BAD_ANSWER_MESSAGE }],
    [
      'a request that throws',
      async () => {
        throw new Error('boom')
      },
      { hasWord: false, error: BAD_ANSWER_MESSAGE },
    ],
  ])('%s; loading ends and nothing plays', async (_label, answer, expected) => {
    const r = rig(answer)
    // Called directly instead of through load: there is no word and so no sound to end. The path
    // is arbitrary, as the stubbed post ignores it.
    await loadStudyWord(r.host, 'p', {}, r.ports)
    expect({ hasWord: r.host.hasWord.value, error: r.card.errorText.value, loading: r.card.isLoading.value }).toEqual({ ...expected, loading: false })
    expect(r.events).toEqual([])
  })
})

describe('the automatic sequence', () => {
  // Also with a player that reports "completed" in the same turn as it settles the play.
  it.each([
    ['a player that reports completion later', {}],
    ['a player that reports completion at once', { defer: (fn: () => void) => fn() }],
  ])('plays the word, then each syllable once in order with its blink, and then nothing (%s)', async (_label, options) => {
    const r = rig(answerWith(word({ bnameSpell: 'ba_na_na', bphoneticSpellUrls: 's0_s1_s2' })), options)
    await load(r)
    // Six rounds are more than the three syllables need, so a sequence that started over or
    // repeated a syllable would show as extra events.
    for (let i = 0; i < 6; i++) await endSound(r)
    // The word's own sound has no blink; a syllable's blink begins before its sound.
    expect(r.events).toEqual(['play b-word.mp3', 'blink 0', 'play s0', 'blink 1', 'play s1', 'blink 2', 'play s2'])
    expect(r.card.syllableBlinkOpacity.value).toBe(1.0)
  })

  it('a syllable tap ends it for good; the tapped syllable plays', async () => {
    const r = rig(answerWith(word({ bnameSpell: 'ba_na_na', bphoneticSpellUrls: 's0_s1_s2' })))
    await load(r)
    // load returns with syllable 0 playing, so the tap comes in the middle of the sequence.
    expect(r.events.at(-1)).toBe('play s0')
    // The tap's own sound goes through the (mocked) cache; the sequence must not go on after it.
    void playSyllableTap(r.card, 2)
    // Four rounds would be enough for s1 and s2 to follow if the sequence were still listening.
    for (let i = 0; i < 4; i++) await endSound(r)
    expect(r.events.filter((e) => e.startsWith('play'))).toEqual(['play b-word.mp3', 'play s0'])
  })

  it('an accent switch mid-sequence goes on with the new accent from its place; a syllable without a sound is passed over', async () => {
    // The doubled "_" leaves an empty URL at index 1. The switch comes while British syllable 0
    // plays, so the sequence goes on at index 1 of the American list, finds no sound there and
    // plays index 2.
    const r = rig(answerWith(word({ bphoneticSpellUrls: 'b-s0.mp3_b-s1.mp3', aphoneticSpellUrls: 'a-s0.mp3__a-s2.mp3', anameSpell: 'a_b_c' })))
    await load(r)
    r.british.value = false
    // Changing the box alone does nothing to the card; this call rewrites its lists, and the
    // running sequence takes its next URL from them.
    applyAccentToWord(r.card, r.ports)
    for (let i = 0; i < 4; i++) await endSound(r)
    expect(r.events.filter((e) => e.startsWith('play'))).toEqual(['play b-word.mp3', 'play b-s0.mp3', 'play a-s2.mp3'])
  })

  it('a word without a sound plays nothing at load', async () => {
    const r = rig(answerWith(word({ bphoneticUrl: '' })))
    // Without a word sound the load settles by itself, with no endItem and no clock step. The
    // syllables still have URLs, yet they stay silent too, because the sequence starts from the
    // word's sound.
    await loadStudyWord(r.host, 'p', {}, r.ports)
    await endSound(r)
    expect(r.events).toEqual([])
    expect(r.host.hasWord.value).toBe(true)
  })
})

describe('marks', () => {
  // Only MARK_UNCHANGED holds the state back. Undefined is what an accepted request gives when the
  // answer has no record type, so it must count as success.
  it.each([
    ['a guest or any failure keeps the state', MARK_UNCHANGED, { favourite: 0, known: false }],
    ['an accepted request without a record type sets it', undefined, { favourite: 1, known: true }],
    ['an accepted request sets it', 4, { favourite: 1, known: true }],
  ])('adding: %s', async (_label, result, expected) => {
    const r = rig(answerWith(word()))
    await load(r)
    // Set after the load; the ports read the box when the mark is sent.
    r.markResult.value = result
    await toggleStudyFavourite(r.card, r.ports)
    await toggleStudyKnown(r.card, r.ports)
    expect({ favourite: r.card.favouriteState.value, known: r.card.isKnown.value }).toEqual(expected)
    expect(r.card.favouriteIcon.value).toBe(expected.favourite ? 'images/app/collect2.png' : 'images/app/noCollect2.png')
    // Type 1 is the favourite mark and type 2 the known mark. The requests are the same in all
    // three cases, since the answer decides only what the card shows.
    expect(r.marks).toEqual(['add 1 apple', 'add 2 apple'])
  })

  it('removing: a failure keeps the mark, an accepted removal clears it', async () => {
    const r = rig(answerWith(word({ recordType: 4 })))
    await load(r)
    // Both marks start set through record type 4. After the refused removals they are still set,
    // so the second favourite toggle asks for a removal again instead of an addition.
    r.markResult.value = MARK_UNCHANGED
    await toggleStudyFavourite(r.card, r.ports)
    await setStudyKnown(r.card, false, r.ports)
    expect([r.card.favouriteState.value, r.card.isKnown.value]).toEqual([1, true])
    r.markResult.value = undefined
    await toggleStudyFavourite(r.card, r.ports)
    await setStudyKnown(r.card, false, r.ports)
    expect([r.card.favouriteState.value, r.card.favouriteIcon.value, r.card.isKnown.value]).toEqual([0, 'images/app/noCollect2.png', false])
    // Two refused requests and then two accepted ones, in the order they were made.
    expect(r.marks).toEqual(['remove 1 apple', 'remove 2 apple', 'remove 1 apple', 'remove 2 apple'])
  })

  it('the check box sets the value it is given; before the word has a name nothing is sent', async () => {
    const r = rig(answerWith(word()))
    // The card has no word name before the load, so all three calls return without a request.
    await toggleStudyFavourite(r.card, r.ports)
    await toggleStudyKnown(r.card, r.ports)
    await setStudyKnown(r.card, true, r.ports)
    expect(r.marks).toEqual([])
    await load(r)
    // setStudyKnown sends the value it is given even when the card already has it: two calls with
    // true make two additions, where a second toggle would have asked for a removal.
    await setStudyKnown(r.card, true, r.ports)
    await setStudyKnown(r.card, true, r.ports)
    expect(r.marks).toEqual(['add 2 apple', 'add 2 apple'])
    expect(r.card.isKnown.value).toBe(true)
  })
})
