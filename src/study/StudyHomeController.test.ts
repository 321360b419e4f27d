/*
 * Drives StudyHomeController through fake ports, from the plan load to the study starts, the plan
 * sheet and the practice tiles. setup queues the server answers, and both post functions take them
 * from one list in call order, so the plan answer comes first. loaded also runs onInit, after
 * which a test calls one action and checks the recorded requests, the refs and the port mocks. The
 * user, the current book and MyUtil are shared module state; the hooks reset the first two, while
 * a run in MyUtil lasts into later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DictationController } from '../practice/dictation/DictationController'
import { appData, currentBook } from '../core/appData'
import type { OverlayHandle } from '../core/nav'
import { ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { MyBook } from '../core/records'
import { EnglishChooseSingleController } from './EnglishChooseSingleController'
import { StudyController } from './StudyController'
import { MSG_NO_REVIEW, MSG_REVIEW_DONE, StudyHomeController, type PracticeChoice, type StudyHomePorts } from './StudyHomeController'
import type { StudyHomeOverlays } from './studyHomeSheets'
import { MyUtil } from '../practice/studySession'

/**
 * Means only that the transport succeeded. Data of a wrong shape goes in through here too and
 * comes back from the learnBook calls as an unreadable outcome.
 */
const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
/**
 * Carries no message, and the controller adds none of its own for it.
 */
const handled: ApiResult = { response: EMPTY_RESPONSE, status: ApiStatus.Handled }
const failed = (message: string): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })

const BOOK: MyBook = { id: 7, dictBookId: 1, name: '开发样例词书', countWord: 120, countLeanWord: 12, countReviewWord: 3, planLeanWord: 10, allUnit: 14 }
/**
 * Learning and review differ in each pair (2 and 1 done, 10 and 5 to do), so mixing them up in the
 * controller fails an assertion.
 */
const PLAN = { mdb: BOOK, todayLearn: 2, todayReview: 1, toReview: 5, toLean: 10 }

/**
 * close only records the call and isOpen stays true, so tests have to look at the close mock.
 */
function fakeHandle(): OverlayHandle & { close: ReturnType<typeof vi.fn> } {
  return { isOpen: true, closed: Promise.resolve(), close: vi.fn(() => true) }
}

/**
 * Builds a controller on fakes. calls lists the requests of both post ports in order, with loading
 * telling which port was used.
 */
function setup(answers: ApiResult[] = []) {
  const calls: Array<{ path: string; data?: Record<string, unknown>; loading: boolean }> = []
  const answer = (loading: boolean) => async (path: string, data?: Record<string, unknown>) => {
    calls.push({ path, data, loading })
    // Answers are used up from the front. With none left a request gets the handled answer, so an
    // extra request does not throw and shows only in calls.
    return answers.shift() ?? handled
  }
  // One handle serves both overlays, so sheet is the plan sheet or the chooser, whichever the test
  // opened.
  const sheet = fakeHandle()
  // Every port is given, so no default one is used. satisfies checks the shape but keeps the mock
  // types, which the tests need to read mock.calls.
  const ports = {
    post: answer(false),
    postWithLoading: answer(true),
    navigateTo: vi.fn(() => true),
    deleteRegistered: vi.fn(() => true),
    toast: vi.fn(),
    showMessage: vi.fn(),
    overlays: {
      openPlanSheet: vi.fn<StudyHomeOverlays['openPlanSheet']>(() => sheet),
      openPracticeChooser: vi.fn<StudyHomeOverlays['openPracticeChooser']>(() => sheet),
    },
  } satisfies StudyHomePorts
  return { home: new StudyHomeController(ports), ports, calls, sheet, answers }
}

/** The choice the last opened chooser works on. */
const chosen = (ports: { overlays: { openPracticeChooser: ReturnType<typeof vi.fn<StudyHomeOverlays['openPracticeChooser']>> } }): PracticeChoice =>
  ports.overlays.openPracticeChooser.mock.lastCall![1]

/**
 * Loads the plan as the first answer; more holds the answers for later requests, so calls[1] is
 * the first request after the plan. The clone is needed because saveTodayPlan writes planLeanWord
 * into the loaded book, which could otherwise change BOOK for later tests.
 */
async function loaded(plan: Record<string, unknown> = PLAN, more: ApiResult[] = []) {
  const s = setup([success(structuredClone(plan)), ...more])
  await s.home.onInit()
  return s
}

// onInit fetches only when there is a myDictBookId; without this user, loaded would end with an
// empty book.
beforeEach(() => {
  appData.tempUser = { jnuh: 'a', jnuh2: 'b', myDictBookId: 7 }
})
// A book left in currentBook would reach the next test, where startTodayPractice prefers its id to
// the one in the choice.
afterEach(() => {
  appData.tempUser = null
  currentBook.value = null
})

describe('today\'s plan', () => {
  it('is fetched on init with {"myDictBookId"} only, and its book becomes the current book', async () => {
    const { home, calls } = await loaded()
    expect(calls).toEqual([{ path: 'app/learnBook/getLearning', data: { myDictBookId: 7 }, loading: false }])
    expect([home.loading.value, home.errorText.value, home.bookLoaded.value]).toEqual([false, '', true])
    expect([home.todayLearn.value, home.toLean.value, home.todayReview.value, home.toReview.value]).toEqual([2, 10, 1, 5])
    expect(home.book.value).toEqual(BOOK)
    // Identity matters here: saveTodayPlan changes the book in place, and currentBook sees the new
    // plan only if it holds the same object.
    expect(currentBook.value).toBe(home.book.value)
  })

  // Both users stop onInit before fetchTodayPlan. loading starts as true and is cleared only in
  // that method, so it stays set.
  it.each([[null], [{ jnuh: 'a', jnuh2: 'b' }]])('is not fetched without a current book (user %j): the spinner stays', async (user) => {
    appData.tempUser = user
    const { home, calls } = setup()
    await home.onInit()
    expect(calls).toEqual([])
    expect(home.loading.value).toBe(true)
  })

  it('shows the transport message, and a retry that succeeds brings the book', async () => {
    const { home } = setup([failed('服务器响应错误，请稍后重试'), success(PLAN)])
    await home.onInit()
    expect([home.loading.value, home.errorText.value, home.bookLoaded.value]).toEqual([false, '服务器响应错误，请稍后重试', false])
    // Not awaited yet: fetchTodayPlan sets loading and clears the old error before its first
    // await, so both can be checked while the request is pending.
    const retry = home.fetchTodayPlan()
    expect([home.loading.value, home.errorText.value]).toEqual([true, ''])
    await retry
    expect([home.errorText.value, home.bookLoaded.value]).toEqual(['', true])
  })

  it('after a handled answer before any book leaves only 重新加载 (no message)', async () => {
    const { home } = setup([handled])
    await home.onInit()
    // A handled outcome returns right after loading is cleared, before errorText or bookLoaded is
    // written.
    expect([home.loading.value, home.errorText.value, home.bookLoaded.value]).toEqual([false, '', false])
  })

  // The book is missing, is not an object, has a text id, or there is no data at all. The
  // controller returns on the unreadable outcome before it assigns any count or currentBook.
  it.each([[{ todayLearn: 1 }], [{ mdb: 'x' }], [{ mdb: { id: 'seven' } }], [null]])(
    'an answer %j without a readable "mdb" shows the bad-answer message',
    async (data) => {
      const { home } = setup([success(data)])
      await home.onInit()
      expect([home.errorText.value, home.bookLoaded.value]).toEqual([BAD_ANSWER_MESSAGE, false])
      expect(currentBook.value).toBeNull()
    },
  )
})

describe('开始学习 and 开始复习', () => {
  // Expected "/studyView" arguments. Learning sends toLean, todayLearn and countLeanWord (10, 2,
  // 12); review sends toReview, todayReview and countReviewWord (5, 1, 3).
  const studyArgs = (isLean: boolean, toLeanOrReview: number, todayLeanOrReview: number, countLeanOrReview: number) => ({
    myDictBookId: 7,
    dictBookId: 1,
    isLean,
    toLeanOrReview,
    todayLeanOrReview,
    countLeanOrReview,
    countWord: 120,
  })

  it('open "/studyView" with a fresh study controller and the seven values', async () => {
    const { home, ports } = await loaded()
    home.startTodayLearning()
    expect(ports.deleteRegistered).toHaveBeenCalledWith(StudyController)
    expect(ports.navigateTo).toHaveBeenLastCalledWith('/studyView', studyArgs(true, 10, 2, 12))
    home.startTodayReview()
    expect(ports.navigateTo).toHaveBeenLastCalledWith('/studyView', studyArgs(false, 5, 1, 3))
  })

  // A target of 0 is checked first, so 0 and 1 give the no-review text although 1 >= 0 would also
  // pass as done. With a target of 5, both 5 and 6 reviews count as done.
  it.each([
    [0, 0, MSG_NO_REVIEW],
    [0, 1, MSG_NO_REVIEW],
    [5, 5, MSG_REVIEW_DONE],
    [5, 6, MSG_REVIEW_DONE],
  ])('a review with toReview %i and todayReview %i toasts "%s" and opens nothing', async (toReview, todayReview, text) => {
    const { home, ports } = await loaded({ ...PLAN, toReview, todayReview })
    home.startTodayReview()
    expect(ports.toast).toHaveBeenCalledWith(text)
    expect(ports.navigateTo).not.toHaveBeenCalled()
  })

  // 12 due equals the book's countLeanWord. With 11 done, 11 >= 12 is false, so the last review
  // still opens.
  it.each([
    [12, 0],
    [12, 11],
  ])('a review is opened while todayReview is below toReview, even when every learned word is due (%i due, %i done)', async (toReview, todayReview) => {
    const { home, ports } = await loaded({ ...PLAN, toReview, todayReview })
    home.startTodayReview()
    expect(ports.toast).not.toHaveBeenCalled()
    expect(ports.navigateTo).toHaveBeenLastCalledWith('/studyView', studyArgs(false, toReview, todayReview, 3))
  })

  it('单元学习 opens "/unitLeanView" with the unit names', async () => {
    // The unit names come from allUnitSplit, parted at each triple underscore.
    const { home, ports } = await loaded({ ...PLAN, mdb: { ...BOOK, allUnitSplit: 'A___B___C' } })
    home.openUnitStudy()
    expect(ports.navigateTo).toHaveBeenCalledWith('/unitLeanView', { listUnit: ['A', 'B', 'C'], dictBookId: 1 })
  })
})

describe('the daily plan sheet', () => {
  // chosenPlan gets a real count only from showTodayPlanSheet or selectPlanRow; a save before
  // either would send 0.
  it('starts on row 1 with nothing chosen', () => {
    const { home } = setup()
    expect([home.planIndex.value, home.chosenPlan.value]).toEqual([1, 0])
  })

  // 20 is the plan of row 3. The plans 0, 7 and 120 end on row 1, the row a new controller starts
  // with, and the save then sends that row's 10, not the book's own number.
  it.each([
    [20, 3, 20],
    [0, 1, 10],
    [7, 1, 10],
    [120, 1, 10],
  ])('opens on a plan of %i with row %i checked and sends %i', async (planLeanWord, row, sent) => {
    const { home, calls } = await loaded({ ...PLAN, mdb: { ...BOOK, planLeanWord } }, [failed('x')])
    home.showTodayPlanSheet()
    expect([home.planIndex.value, home.chosenPlan.value]).toEqual([row, sent])
    // The queued failure returns before the sheet would be closed, so null will do; only the
    // request matters here.
    await home.saveTodayPlan(null)
    expect(calls[1]).toEqual({ path: 'app/learnBook/changeTodayPlan', data: { myDictBookId: 7, leanWord: sent }, loading: true })
  })

  it('saves the chosen count, takes the new targets and closes; the next opening checks it', async () => {
    const { home, sheet } = await loaded(PLAN, [success({ toLean: 50, toReview: 6 })])
    home.showTodayPlanSheet()
    home.selectPlanRow(9)
    expect(await home.saveTodayPlan(sheet)).toBe(true)
    expect(sheet.close).toHaveBeenCalledOnce()
    // planLeanWord is the chosen 50, while toLean 50 and toReview 6 are taken from the answer.
    // todayLearn stays 2 because a save changes only the targets.
    expect([home.book.value.planLeanWord, home.toLean.value, home.toReview.value, home.todayLearn.value]).toEqual([50, 50, 6, 2])
    // Picked but not saved. The next opening goes by the book's stored 50, so row 9 comes back and
    // this pick is dropped.
    home.selectPlanRow(5)
    home.showTodayPlanSheet()
    expect([home.planIndex.value, home.chosenPlan.value]).toEqual([9, 50])
  })

  it.each([[handled], [failed('网络异常，请检查网络并重试')]])('keeps the sheet open and the values after a failure', async (result) => {
    const { home, sheet } = await loaded(PLAN, [result])
    home.showTodayPlanSheet()
    home.selectPlanRow(9)
    expect(await home.saveTodayPlan(sheet)).toBe(false)
    expect(sheet.close).not.toHaveBeenCalled()
    // The pick of 50 survives while the book and the target stay at 10, so another 确定 sends the
    // same choice again.
    expect([home.book.value.planLeanWord, home.toLean.value, home.chosenPlan.value]).toEqual([10, 10, 50])
  })

  // Missing, text, fractional and negative targets make the answer unreadable. The two are taken
  // together or not at all: a good toLean of 50 is not stored when toReview is bad.
  it.each([[null], [{}], [{ toLean: 50 }], [{ toLean: 50, toReview: '6' }], [{ toLean: 2.5, toReview: 6 }], [{ toLean: -1, toReview: 6 }]])(
    'an answer %j without both whole targets is a failure: the sheet stays, the counts stay, the message shows once',
    async (data) => {
      const { home, sheet, ports } = await loaded(PLAN, [success(data)])
      home.showTodayPlanSheet()
      home.selectPlanRow(9)
      expect(await home.saveTodayPlan(sheet)).toBe(false)
      expect(sheet.close).not.toHaveBeenCalled()
      expect([home.book.value.planLeanWord, home.toLean.value, home.toReview.value]).toEqual([10, 10, 5])
      expect(ports.showMessage.mock.calls).toEqual([[BAD_ANSWER_MESSAGE]])
    },
  )
})

describe('practice tiles and today\'s practice', () => {
  const WORDS = [
    { id: 11, dictBookId: 1, unit: 'Unit 3', name: 'river' },
    { id: 12, dictBookId: 1, unit: 'Unit 3', name: 'stone' },
  ]

  it('收藏本 opens the collection book and no chooser', async () => {
    const { home, ports } = await loaded()
    // This route returns null before any tile is looked up, since it is not a practice mode.
    home.onPracticeTileTap('/collectionBookView')
    expect(ports.navigateTo).toHaveBeenCalledWith('/collectionBookView')
    expect(ports.overlays.openPracticeChooser).not.toHaveBeenCalled()
  })

  it('a mode tile opens the chooser with the counts of the moment', async () => {
    const { home, ports } = await loaded()
    home.onPracticeTileTap('/englishChooseSingleView')
    // The choice is a snapshot: practiseToday later reads these numbers, not the refs, which a new
    // fetch may have changed. The last argument is the chooser controller, which this tap does not
    // pass.
    expect(ports.overlays.openPracticeChooser).toHaveBeenCalledWith(
      home,
      {
        modeName: '看英选义',
        route: '/englishChooseSingleView',
        todayLearn: 2,
        todayReview: 1,
        myDictBookId: 7,
        dictBookId: 1,
        countLeanWord: 12,
        countReviewWord: 3,
      },
      undefined,
    )
  })

  it('今日学习 sets up a new run and opens the mode page with a fresh controller', async () => {
    const { home, ports, calls } = await loaded(PLAN, [success({ listWord: WORDS })])
    // Leaves a unit, word index 4 and unit index 3 behind, so the checks below prove that the new
    // run clears them.
    MyUtil.startUnitRun([{ unit: 'Unit 1' }])
    MyUtil.chooseWordsIndex.value = 4
    MyUtil.chooseUnitIndex = 3
    // Read after startUnitRun, so the rise by one below belongs to practiseToday alone.
    const runBefore = MyUtil.runNumber
    const chooser = home.onPracticeTileTap('/englishChooseSingleView')
    expect(chooser).not.toBeNull()
    const choice = chosen(ports)
    expect(await home.practiseToday(choice, true)).toBe(true)
    // calls[0] was the plan. The count sent is the 2 words learned today, not the target of 10,
    // together with the book's 12 learned words.
    expect(calls[1]).toEqual({
      path: 'app/learnBook/getAlreadyTodayLean',
      data: { dictBookId: 1, myDictBookId: 7, isLean: true, todayLeanOrReview: 2, countLeanOrReview: 12 },
      loading: true,
    })
    expect(MyUtil.chooseWordList.value).toEqual(WORDS)
    expect([MyUtil.chooseWordsIndex.value, MyUtil.chooseUnitIndex, MyUtil.chooseListUnit]).toEqual([0, 0, []])
    expect(MyUtil.runNumber).toBe(runBefore + 1)
    expect(ports.deleteRegistered).toHaveBeenCalledWith(EnglishChooseSingleController)
    // openListPractice is not given the day's count, so countLean 2 comes from the two fetched
    // words and name from the first of them.
    expect(ports.navigateTo).toHaveBeenCalledWith('/englishChooseSingleView', {
      myDictBookId: 7,
      dictBookId: 1,
      toLeanWord: 0,
      countLean: 2,
      name: 'river',
    })
  })

  it('今日复习 sends isLean false and the review count; the dictation deletes its own controller', async () => {
    const { home, ports, calls } = await loaded(PLAN, [success({ listWord: WORDS })])
    home.onPracticeTileTap('/wordsTingXieSingleView')
    const choice = chosen(ports)
    await home.practiseToday(choice, false)
    // For a review the pair is todayReview 1 and countReviewWord 3, where learning would send 2
    // and 12.
    expect(calls[1].data).toEqual({ dictBookId: 1, myDictBookId: 7, isLean: false, todayLeanOrReview: 1, countLeanOrReview: 3 })
    // The controller to drop follows from the chosen route, so another mode's controller is not
    // the one removed here.
    expect(ports.deleteRegistered).toHaveBeenCalledWith(DictationController)
  })

  // The last column counts requests with the plan fetch included. With todayLearn 0 practiseToday
  // stops before asking, hence 1; the other cases do send the word request, hence 2.
  it.each([
    ['no words today', { ...PLAN, todayLearn: 0 }, [], 1],
    ['an empty list', PLAN, [success({ listWord: [] })], 2],
    ['a failure', PLAN, [failed('x')], 2],
    ['a handled answer', PLAN, [handled], 2],
  ])('opens nothing and keeps the run after %s', async (_label, plan, more, requests) => {
    const { home, ports, calls } = await loaded(plan, more)
    // A new run is set up only through openListPractice, and each of these cases returns before
    // reaching it, so this list and its number must survive.
    MyUtil.startListRun([{ name: 'kept' }])
    const run = MyUtil.runNumber
    home.onPracticeTileTap('/listenKnowIdeaSingleView')
    const choice = chosen(ports)
    expect(await home.practiseToday(choice, true)).toBe(false)
    expect(calls).toHaveLength(requests)
    expect(ports.navigateTo).not.toHaveBeenCalled()
    expect([MyUtil.runNumber, MyUtil.chooseWordList.value]).toEqual([run, [{ name: 'kept' }]])
    // The controller itself reports only an unreadable answer; an empty list, a failure and a
    // handled answer just return false.
    expect(ports.showMessage).not.toHaveBeenCalled()
  })

  it('an unreadable word list is reported once and opens nothing', async () => {
    // The number in place of a text name makes the list unreadable. The controller shows the
    // message and returns false before a run is set up.
    const { home, ports } = await loaded(PLAN, [success({ listWord: [{ name: 5 }] })])
    home.onPracticeTileTap('/listenKnowIdeaSingleView')
    const choice = chosen(ports)
    expect(await home.practiseToday(choice, true)).toBe(false)
    expect(ports.showMessage).toHaveBeenCalledWith(BAD_ANSWER_MESSAGE)
    expect(ports.navigateTo).not.toHaveBeenCalled()
  })

  it('自选单词 closes the chooser and opens the unit picker for the mode', async () => {
    const { home, ports, sheet } = await loaded()
    home.onPracticeTileTap('/lookIdeaChooseEnglishSingleView')
    const choice = chosen(ports)
    // The handle has to be passed in, as the controller keeps none. practiseToday takes no handle
    // and closes nothing.
    home.openUnitPickerForPractice(choice, sheet)
    expect(sheet.close).toHaveBeenCalledOnce()
    expect(ports.navigateTo).toHaveBeenCalledWith('/chooseUnitView', { toPage: '/lookIdeaChooseEnglishSingleView', dictBookId: 1 })
  })
})
