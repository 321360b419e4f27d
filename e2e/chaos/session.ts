// One learner's session driven through the app while the development server
// fails a seeded share of requests, and what it left behind: page errors,
// spinners that never stop, screens without a way on, and the app's marks,
// book, plan and membership beside the database.
import type { Locator, Page } from '@playwright/test'
import type { ChaosKind } from '../../devserver/faults'
import type { DevServerControl } from '../fixtures'
import { harness } from '../harness'
import { seededRandom } from '../../devserver/seededRandom'

export interface ChaosOptions {
  seed: number
  rate: number
  /** Stop after about this many actions (the short run of the test suite). */
  maxActions?: number
  /** The fault kinds drawn from; absent means all. */
  kinds?: ChaosKind[]
  log?: (line: string) => void
}

export interface Comparison {
  what: string
  app: unknown
  db: unknown
  /** A mismatch's requests, in order: path, body and the answer's code ("no answer" for a transport fault). */
  requests?: string[]
}

export interface StepResult {
  name: string
  reached: boolean
  /** Why a step could not reach its screen, or what it did. */
  note: string
  /** The learner actions it took (counted in the run's actions only when it reached its screen). */
  actions: number
}

export interface ChaosReport {
  seed: number
  rate: number
  actions: number
  /** API requests and object GETs the server saw during the run. */
  requests: number
  objectGets: number
  /** Requests by API path, and object GETs by folder ("object mp3a/"). */
  paths: Record<string, number>
  steps: StepResult[]
  faults: Record<string, number>
  pageErrors: string[]
  spinners: string[]
  /** Spinners over 20 s while a hung request was still within the app's 30 s deadline. */
  explainedSpinners: string[]
  deadEnds: string[]
  compared: number
  mismatches: Comparison[]
  /** Stored by the server, then refused in its answer: the app rightly shows no change. */
  storedThenRefused: Comparison[]
  integrity: string
  skipped: string[]
}

const SPINNER_AGE_MS = 20_000
const API_DEADLINE_MS = 30_000
const MARK_PATHS = ['app/collectBook/addMyDictBookRecord', 'app/collectBook/removeMyDictBookRecordCollect']

/**
 * Watches the page from its start: every visible spinner gets a first-seen
 * time, and one still turning after 20 s is reported once.
 */
function installSpinnerWatch(ageMs: number): void {
  const w = window as unknown as { __chaosSpinners: Array<{ text: string; since: number; at: number }> }
  w.__chaosSpinners = []
  const seen = new WeakMap<Element, number>()
  const reported = new WeakSet<Element>()
  setInterval(() => {
    const now = Date.now()
    for (const el of Array.from(document.querySelectorAll('.van-loading, .van-toast--loading, [data-testid$="-loading"]'))) {
      const box = el.getBoundingClientRect()
      const visible = box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[inert]')
      if (!visible) {
        seen.delete(el)
        continue
      }
      const since = seen.get(el) ?? now
      seen.set(el, since)
      if (now - since > ageMs && !reported.has(el)) {
        reported.add(el)
        const entry = el.closest('[data-entry]')?.getAttribute('data-entry') ?? location.hash
        w.__chaosSpinners.push({ text: `${entry} ${el.getAttribute('data-testid') ?? el.className}`, since, at: now })
      }
    }
  }, 1000)
}

/** What the screen offers to go on: a back, 重新加载, or any other tappable control. */
function waysOn(): { back: boolean; reload: boolean; tappable: number; blank: boolean; route: string } {
  const visible = (el: Element) => {
    const b = el.getBoundingClientRect()
    if (b.width <= 0 || b.height <= 0 || b.bottom <= 0 || b.top >= innerHeight || b.right <= 0 || b.left >= innerWidth) return false
    const s = getComputedStyle(el)
    return s.visibility !== 'hidden' && s.pointerEvents !== 'none' && !el.closest('[inert]')
  }
  const all = Array.from(document.querySelectorAll('body *')).filter(visible)
  const back = all.some((el) => el.matches('[data-testid="app-bar-back"], .van-nav-bar__left'))
  const reload = all.some((el) => el.textContent?.trim() === '重新加载')
  const tappable = all.filter(
    (el) => el.matches('button, a[href], input, [role="button"], [role="tab"], [role="checkbox"], .van-tabbar-item') || getComputedStyle(el).cursor === 'pointer',
  ).length
  const blank = (document.body.innerText ?? '').trim() === '' && !document.querySelector('img, canvas')
  const top = Array.from(document.querySelectorAll('[data-entry^="/"]:not([inert])')).pop()
  return { back, reload, tappable, blank, route: top?.getAttribute('data-entry') ?? location.hash }
}

interface Shown {
  marks: Map<string, { favourite?: boolean; known?: boolean }>
  book?: string | null
  plan?: number
  member?: boolean
}

/** A step's end: whether it reached its screen, and a few words on it. */
type Outcome = [reached: boolean, note: string]
const ok = (note = ''): Outcome => [true, note]
const no = (note: string): Outcome => [false, note]

/** The plan the session sets: a short day, so ten words reach the finish page. */
const PLAN = 10
const SESSION_PAGES = ['/studyView', '/englishChooseView', '/wordsTingXieSingleView', '/studySingleView', '/englishChooseSingleView']
/** Visible error states: the session stops waiting for a spinner once one shows. */
const ERROR_SHOWN = '[data-testid="message-dialog"], .no-network__reload'

export class ChaosSession {
  readonly report: ChaosReport
  private readonly rand: () => number
  private readonly max: number
  private readonly log: (line: string) => void
  /** Every tap and back, whether or not its step reached its screen. */
  private taps = 0
  /** What the app last showed each user (by "jnuh"): marks by word, the book, the plan, the membership. */
  private shown = new Map<string, Shown>()

  constructor(
    private page: Page,
    private server: DevServerControl,
    private options: ChaosOptions,
  ) {
    this.rand = seededRandom(options.seed * 7919 + 1)
    this.max = options.maxActions ?? Infinity
    this.log = options.log ?? (() => {})
    this.report = {
      seed: options.seed,
      rate: options.rate,
      actions: 0,
      requests: 0,
      objectGets: 0,
      paths: {},
      steps: [],
      faults: {},
      pageErrors: [],
      spinners: [],
      explainedSpinners: [],
      deadEnds: [],
      compared: 0,
      mismatches: [],
      storedThenRefused: [],
      integrity: '',
      skipped: [],
    }
  }

  /** The ledger of the user the app has stored now. */
  private async mine(): Promise<Shown> {
    const jnuh = await this.page
      .evaluate(() => String((JSON.parse(localStorage.getItem('myTempUser') ?? '{}') as { jnuh?: unknown }).jnuh ?? ''))
      .catch(() => '')
    let entry = this.shown.get(jnuh)
    if (!entry) this.shown.set(jnuh, (entry = { marks: new Map() }))
    return entry
  }

  private get out(): boolean {
    return this.taps >= this.max
  }

  /** The page on top of the stack (the pages under it stay mounted, inert). */
  private top(): Locator {
    return this.page.locator('[data-entry^="/"]:not([inert])').last()
  }

  private route(): Promise<string | null> {
    return harness(this.page, (h) => h.currentRoute()).catch(() => null)
  }

  private stack(): Promise<string[]> {
    return harness(this.page, (h) => h.stackNames()).catch(() => [] as string[])
  }

  /** Waits a little for the top route to be one of these. */
  private async onRoute(routes: string[], timeout = 8000): Promise<boolean> {
    const until = Date.now() + timeout
    for (;;) {
      if (routes.includes((await this.route()) ?? '')) return true
      if (Date.now() > until) return false
      await this.settle()
    }
  }

  /** Two frames and a turn: the app has acted on what it received. */
  private settle(): Promise<unknown> {
    return this.page
      .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
      .catch(() => undefined)
  }

  /**
   * Waits for the top page to stop loading, or to show its error (bounded by
   * the app's own deadline), then checks the screen.
   */
  private async observe(label: string): Promise<void> {
    await this.page
      .waitForFunction(
        (errorShown) => {
          const visible = (el: Element) => {
            const b = el.getBoundingClientRect()
            return b.width > 0 && b.height > 0 && !el.closest('[inert]')
          }
          if (Array.from(document.querySelectorAll(errorShown)).some(visible)) return true
          return !Array.from(document.querySelectorAll('.van-loading, .van-toast--loading, [data-testid$="-loading"]')).some(visible)
        },
        ERROR_SHOWN,
        { timeout: API_DEADLINE_MS + 5000, polling: 250 },
      )
      .catch(() => undefined)
    await this.settle()
    const ways = await this.page.evaluate(waysOn).catch(() => null)
    if (!ways) return
    if (ways.blank || (!ways.back && !ways.reload && ways.tappable === 0)) {
      // A screen may be between two states: look again before calling it a dead end.
      await this.page.waitForFunction(waysOn, undefined, { timeout: 3000 }).catch(() => undefined)
      const again = await this.page.evaluate(waysOn).catch(() => null)
      if (again && (again.blank || (!again.back && !again.reload && again.tappable === 0))) {
        this.report.deadEnds.push(`tap ${this.taps} (${label}) on ${again.route}${again.blank ? ': blank' : ''}`)
      }
    }
  }

  private count(label: string): void {
    this.taps++
    this.report.actions++
    this.log(`${this.taps} ${label}`)
  }

  /** One learner action: a tap on what is visible within a few seconds; false when it never showed. */
  async tap(label: string, target: Locator, timeout = 8000): Promise<boolean> {
    if (this.out) return false
    const el = target.first()
    try {
      await el.waitFor({ state: 'visible', timeout })
    } catch {
      return false
    }
    this.count(label)
    try {
      await el.tap({ timeout: 5000 })
    } catch (e) {
      // Covered or gone in the meantime: the app moved on by itself.
      this.log(`   the tap did not land: ${String(e).split('\n')[0].slice(0, 160)}`)
    }
    await this.observe(label)
    return true
  }

  private async back(label = 'back'): Promise<void> {
    if (this.out) return
    this.count(label)
    await this.page.goBack({ timeout: 5000 }).catch(() => undefined)
    await this.observe(label)
  }

  /**
   * What a learner does on a failure: dismiss the message, tap 重新加载, else
   * go back; asked whether to leave a session, leaves.
   */
  private async recover(): Promise<void> {
    // Messages may stack: the one on top takes the tap.
    const dialog = this.page.locator('[data-testid="message-dialog"]:not([inert] *)').last()
    if (await dialog.isVisible().catch(() => false)) {
      const before = await this.stack()
      if (await this.tap('知道了', dialog.getByRole('button').last(), 1000)) {
        const after = await this.stack()
        if (after.length >= before.length && JSON.stringify(after) === JSON.stringify(before)) this.log(`   the message stayed: ${JSON.stringify(after)}`)
        return
      }
    }
    const leave = this.page.locator('[data-testid="leave-session-dialog"]:not([inert] *)').last()
    if (await leave.isVisible().catch(() => false)) {
      if (await this.tap('离开', leave.getByRole('button', { name: '离开' }), 1000)) return
    }
    const reload = this.top().getByRole('button', { name: '重新加载' })
    if (await reload.isVisible().catch(() => false)) {
      await this.tap('重新加载', reload, 1000)
      return
    }
    await this.back()
  }

  /** Taps a target, recovering from what a fault left on screen, a few times at most. */
  private async reach(label: string, target: () => Locator, attempts = 4): Promise<boolean> {
    for (let i = 0; i < attempts && !this.out; i++) {
      if (await this.tap(label, target(), i === 0 ? 10_000 : 6000)) return true
      await this.recover()
    }
    if (!this.out) this.report.skipped.push(`${label} (on ${await this.route()})`)
    return false
  }

  /** Back to the tabs, however deep the stack is. */
  private async home(): Promise<boolean> {
    for (let i = 0; i < 10 && !this.out; i++) {
      const stack = await this.stack()
      if (stack.length === 1 && stack[0] === '/tabs') return true
      if (stack.length === 1 && stack[0] !== '/tabs') return false
      await this.recover()
    }
    return false
  }

  private async studyTab(): Promise<boolean> {
    if (!(await this.home())) return false
    return this.reach('记单词', () => this.page.getByTestId('tab-1'))
  }

  /** The login-only page (a guest's marks and purchase): consent, then the simulated WeChat login. */
  private async loginIfAsked(): Promise<void> {
    if (!(await this.onRoute(['/onlyLoginView'], 2000))) return
    const box = this.top().getByTestId('login-consent-box')
    if ((await box.getAttribute('aria-checked').catch(() => null)) !== 'true') await this.tap('同意协议', box)
    await this.reach('微信登录', () => this.top().getByTestId('login-main'))
    // The login closes its page; a failed one leaves the learner there to close it.
    if (!(await this.onRoute(SESSION_PAGES.concat('/tabs', '/vipView', '/chooseWordBook'), 10_000))) await this.recover()
  }

  async run(): Promise<ChaosReport> {
    this.page.on('pageerror', (e) => this.report.pageErrors.push(`tap ${this.taps}: ${String(e).slice(0, 300)}`))
    await this.page.addInitScript(installSpinnerWatch, SPINNER_AGE_MS)
    await this.page.addInitScript(() => {
      if (!sessionStorage.getItem('__chaos')) {
        localStorage.setItem('privacy_agreed', 'true')
        sessionStorage.setItem('__chaos', '1')
      }
    })
    await this.server.chaos({ seed: this.options.seed, rate: this.options.rate, kinds: this.options.kinds })
    await this.page.goto(this.server.apiUrl)
    await this.observe('open')

    const steps: Array<[string, () => Promise<Outcome>]> = [
      ['guest login', () => this.guestLogin()],
      ['add a book', () => this.addBook()],
      ['plan', () => this.changePlan()],
      ['study ten words', () => this.studyWords(10)],
      ['finish and share', () => this.finishAndShare()],
      ['unit study', () => this.unitStudy()],
      ['dictation', () => this.dictation()],
      ['collection book', () => this.collectionBook()],
      ['my tab', () => this.myTab()],
      ['vip', () => this.buyVip()],
      ['restart', () => this.restart()],
    ]
    for (const [name, step] of steps) {
      if (this.out) break
      this.log(`-- ${name}`)
      const before = this.report.actions
      let outcome: Outcome
      try {
        outcome = await step()
      } catch (e) {
        outcome = no(String(e).split('\n')[0].slice(0, 200))
      }
      if (this.out && !outcome[0]) outcome = no(`the run's ${this.max} taps ran out`)
      const used = this.report.actions - before
      // A step that never reached its screen is not a learner's action on it.
      if (!outcome[0]) this.report.actions = before
      this.report.steps.push({ name, reached: outcome[0], note: outcome[1], actions: used })
      this.log(`   ${outcome[0] ? 'reached' : 'NOT reached'}${outcome[1] ? ': ' + outcome[1] : ''}`)
    }
    await this.finishReport()
    return this.report
  }

  private async guestLogin(): Promise<Outcome> {
    if (!(await this.page.getByTestId('tabs-view').isVisible().catch(() => false))) {
      await this.reach('游客模式', () => this.page.getByTestId('login-guest'))
    }
    return (await this.onRoute(['/tabs', '/chooseWordBook'], 10_000)) ? ok() : no(`still on ${await this.route()}`)
  }

  /** The learner's book: the sample book from the catalogue, unless the study tab shows one already. */
  private async addBook(): Promise<Outcome> {
    const card = () => this.top().getByTestId('catalog-book').filter({ hasText: '开发样例词书' })
    if ((await this.route()) !== '/chooseWordBook') {
      if (!(await this.studyTab())) return no(`no study tab (on ${await this.route()})`)
      const name = this.page.getByTestId('book-name')
      if (await name.isVisible().catch(() => false)) {
        ;(await this.mine()).book = await name.textContent()
        return ok('the book was there')
      }
      // A user without a book is sent to the catalogue.
      if (!(await this.onRoute(['/chooseWordBook'], 10_000))) return no(`no catalogue (on ${await this.route()})`)
    }
    for (let i = 0; i < 3 && !this.out; i++) {
      if (!(await card().isVisible())) await this.reach('样例', () => this.top().getByTestId('catalog-tag').filter({ hasText: '样例' }))
      if (!(await this.reach('样例词书', card))) break
      const dialog = this.page.getByTestId('add-study-book-dialog')
      if (await this.tap('确定添加', dialog.getByRole('button', { name: '确定' }))) {
        const name = this.page.getByTestId('book-name')
        if (await name.isVisible({ timeout: 10_000 }).catch(() => false)) {
          ;(await this.mine()).book = await name.textContent()
          return ok()
        }
      }
      await this.recover()
    }
    return no(`no book card (on ${await this.route()})`)
  }

  private async changePlan(): Promise<Outcome> {
    if (!(await this.studyTab())) return no('no study tab')
    for (let i = 0; i < 3 && !this.out; i++) {
      if (!(await this.reach('今日计划', () => this.page.getByTestId('today-plan')))) return no('no 今日计划 row')
      const sheet = this.page.getByTestId('plan-sheet')
      if (!(await this.tap(`${PLAN}个`, sheet.getByTestId('plan-row').getByText(`${PLAN}个`, { exact: true })))) return no('no plan sheet')
      await this.tap('确定', sheet.getByRole('button', { name: '确定' }))
      // A refused change keeps the sheet open under its message.
      if (await sheet.waitFor({ state: 'hidden', timeout: 5000 }).then(() => true, () => false)) break
      await this.recover()
      if (await sheet.isVisible().catch(() => false)) await this.tap('取消', sheet.getByRole('button', { name: '取消' }))
    }
    const plan = await this.readPlan()
    return plan === PLAN ? ok() : no(`the tab shows a plan of ${plan}`)
  }

  private async readPlan(): Promise<number | null> {
    if (!(await this.studyTab())) return null
    const text = await this.page.getByTestId('learn-count').textContent({ timeout: 5000 }).catch(() => null)
    const m = text?.match(/\/(\d+)/)
    if (!m) return null
    ;(await this.mine()).plan = Number(m[1])
    return Number(m[1])
  }

  /** Today's learning: the study page with its marks, then the quiz, word after word, to the finish page. */
  private async studyWords(words: number): Promise<Outcome> {
    let starts = 0
    let answers = 0
    let marks = 0
    let studied = false
    for (let n = 0; n < words * 8 && !this.out; n++) {
      const route = await this.route()
      if (route === '/leanFinshView') return ok(`${answers} quiz answers, ${marks} marks, the finish page`)
      if (route === '/chooseWordBook' || route === '/tabs' || route === null) {
        // A login in between may have left a new account without a book or a plan.
        if (starts++ >= 4) break
        if (!(await this.addBook())[0]) continue
        if ((await this.readPlan()) !== PLAN && !(await this.changePlan())[0]) continue
        if (!(await this.studyTab())) continue
        await this.reach('开始学习', () => this.page.getByTestId('book-card').getByRole('button', { name: /开始学习|开始复习/ }))
      } else if (route === '/studyView') {
        studied = true
        if (this.rand() < 0.5 && (await this.mark(this.rand() < 0.5 ? 'favourite' : 'known', 'study'))) marks++
        if ((await this.route()) !== '/studyView') continue
        // A word that did not load leaves 重新加载 above a 继续 that waits for a word: the learner reloads.
        if (await this.top().getByRole('button', { name: '重新加载' }).isVisible().catch(() => false)) {
          await this.recover()
          continue
        }
        await this.reach('继续', () => this.top().getByTestId('study-continue'), 2)
      } else if (route === '/englishChooseView') {
        if (this.rand() < 0.15 && (await this.mark(this.rand() < 0.5 ? 'favourite' : 'known', 'quiz'))) marks++
        if ((await this.route()) !== '/englishChooseView') continue
        if (await this.answerQuiz()) answers++
      } else if (route === '/onlyLoginView') {
        await this.loginIfAsked()
      } else {
        await this.recover()
      }
    }
    // The study page was the step's screen; the finish page is the next step's.
    const note = `${answers} quiz answers, ${marks} marks, no finish page (on ${await this.route()})`
    return studied ? ok(note) : no(note)
  }

  /** The learner mostly knows the meaning just studied; now and then picks another. */
  private async answerQuiz(): Promise<boolean> {
    const tiles = this.top().getByTestId('choice-option')
    if (!(await tiles.first().isVisible({ timeout: 8000 }).catch(() => false))) {
      await this.recover()
      return false
    }
    const name = (await harness(this.page, (h) => h.topRouteArgs()).catch(() => null))?.name
    const [word] = typeof name === 'string' ? await this.server.words([name]).catch(() => []) : []
    const means = (word?.contentVo as Array<{ means?: string }> | undefined)?.[0]?.means
    const knows = !!means && this.rand() < 0.85
    const pick = knows ? tiles.filter({ hasText: means }) : tiles.nth(Math.floor(this.rand() * Math.max(await tiles.count(), 1)))
    if (!(await this.tap(knows ? '选项 (its meaning)' : '选项 (a guess)', pick))) return false
    // The quiz shows its verdict, then moves on by the server's answer.
    await this.onRoute(['/studyView', '/leanFinshView'], 6000)
    return true
  }

  private async currentWord(where: 'study' | 'quiz'): Promise<string | null> {
    if (where === 'quiz') {
      const name = (await harness(this.page, (h) => h.topRouteArgs()).catch(() => null))?.name
      return typeof name === 'string' ? name : null
    }
    const pieces = await this.top().getByTestId('card-syllable').allTextContents().catch(() => [])
    return pieces.length ? pieces.join('') : null
  }

  /** A mark on the study page or the quiz; what the page then shows is the learner's mark. */
  private async mark(kind: 'favourite' | 'known', where: 'study' | 'quiz'): Promise<boolean> {
    const route = where === 'study' ? '/studyView' : '/englishChooseView'
    const word = await this.currentWord(where)
    const ids = where === 'study' ? { favourite: 'study-favourite', known: 'study-known-box' } : { favourite: 'favourite-toggle', known: 'known-box' }
    const target = this.top().getByTestId(ids[kind])
    if (!word || !(await this.tap(`${kind === 'favourite' ? '收藏' : '熟词'} ${word} (${where})`, target))) return false
    await this.loginIfAsked()
    if (await this.page.getByTestId('message-dialog').isVisible().catch(() => false)) await this.recover()
    const marks = (await this.mine()).marks
    if ((await this.route()) !== route || (await this.currentWord(where)) !== word) {
      // The page moved on before the learner saw the mark's end: what it came to is not known.
      if (marks.has(word)) marks.set(word, { ...marks.get(word), [kind]: undefined })
      return true
    }
    const shown =
      kind === 'favourite'
        ? /\bcollect2\.png$/.test((await target.getAttribute('src').catch(() => '')) ?? '')
        : (await target.getAttribute('aria-checked').catch(() => null)) === 'true'
    marks.set(word, { ...marks.get(word), [kind]: shown })
    return true
  }

  /** The share page from the finish page: its poster (an object GET) or its error and one 重新加载. */
  private async finishAndShare(): Promise<Outcome> {
    if ((await this.route()) !== '/leanFinshView') return no(`no finish page (on ${await this.route()})`)
    if (!(await this.reach('分享一下', () => this.top().getByText('分享一下', { exact: true }), 2))) return no('no 分享一下')
    if (!(await this.onRoute(['/leanFinshShareView']))) return no(`no share page (on ${await this.route()})`)
    const poster = this.top().getByTestId('share-poster')
    const reload = this.top().getByRole('button', { name: '重新加载' })
    let note = 'the poster'
    await poster.or(reload).first().waitFor({ state: 'visible', timeout: API_DEADLINE_MS + 5000 }).catch(() => undefined)
    if (await reload.isVisible().catch(() => false)) {
      note = 'an error, then ' + ((await this.tap('重新加载', reload)) && (await poster.isVisible({ timeout: 10_000 }).catch(() => false)) ? 'the poster' : 'no poster')
    }
    await this.tap('发送给朋友', this.top().getByTestId('share-target-session'), 5000)
    await this.recover()
    return ok(note)
  }

  /** Unit study: another unit, a filter, a mark on a row, a word's page. */
  private async unitStudy(): Promise<Outcome> {
    if (!(await this.studyTab())) return no('no study tab')
    if (!(await this.reach('单元学习', () => this.page.getByTestId('book-card').getByRole('button', { name: '单元学习' })))) return no('no 单元学习')
    if (!(await this.onRoute(['/unitLeanView']))) return no(`no unit page (on ${await this.route()})`)
    await this.tap('Unit 2', this.top().getByTestId('unit-tabs').getByRole('tab', { name: 'Unit 2', exact: true }))
    await this.tap('熟词', this.top().getByTestId('unit-filter').filter({ hasText: '熟词' }), 3000)
    await this.tap('全部', this.top().getByTestId('unit-filter').filter({ hasText: '全部' }), 3000)
    const rows = this.top().getByTestId('word-row')
    let note = 'no rows'
    if (await rows.first().isVisible({ timeout: 8000 }).catch(() => false)) {
      const row = rows.nth(Math.floor(this.rand() * Math.min(await rows.count(), 3)))
      note = (await this.rowMark(row, this.rand() < 0.5 ? 'favourite' : 'known')) ? 'a row marked' : 'rows'
      await this.tap('单词', row.locator('.word-row__name'))
      await this.recover()
    }
    await this.home()
    return ok(note)
  }

  /** A mark toggle of a word row; the row's state after the answer is the learner's mark. */
  private async rowMark(row: Locator, kind: 'favourite' | 'known'): Promise<boolean> {
    const word = (await row.locator('.word-row__name').textContent().catch(() => null))?.trim()
    const button = row.getByTestId(kind === 'favourite' ? 'row-favourite' : 'row-known')
    if (!word || !(await this.tap(`${kind === 'favourite' ? '收藏' : '熟词'} ${word} (row)`, button, 3000))) return false
    await this.loginIfAsked()
    if (await this.page.getByTestId('message-dialog').isVisible().catch(() => false)) await this.recover()
    const on = await button.getAttribute('data-on', { timeout: 2000 }).catch(() => null)
    if (on === null || (await row.locator('.word-row__name').textContent().catch(() => null))?.trim() !== word) return true
    const marks = (await this.mine()).marks
    marks.set(word, { ...marks.get(word), [kind]: on === 'true' })
    return true
  }

  private async dictation(): Promise<Outcome> {
    if (!(await this.studyTab())) return no('no study tab')
    if (!(await this.reach('单词听写', () => this.page.getByTestId('practice-tile').filter({ hasText: '单词听写' })))) return no('no 单词听写 tile')
    // The tile may first ask which words: take today's.
    await this.tap('今日单词', this.page.getByTestId('chooser-today-learn'), 3000)
    await this.tap('现在开始', this.top().getByText('现在开始'), 10_000)
    if (!(await this.onRoute(['/wordsTingXieSingleView']))) {
      const at = await this.route()
      await this.home()
      return no(`no dictation page (on ${at})`)
    }
    await this.tap('点击查看单词', this.top().getByText('点击查看单词'), 5000)
    await this.tap('下一个', this.top().getByTestId('control-next'), 5000)
    await this.home()
    return ok()
  }

  private async collectionBook(): Promise<Outcome> {
    if (!(await this.studyTab())) return no('no study tab')
    if (!(await this.reach('收藏本', () => this.page.getByTestId('practice-tile').filter({ hasText: '收藏本' })))) return no('no 收藏本 tile')
    if (!(await this.onRoute(['/collectionBookView']))) return no(`no collection book (on ${await this.route()})`)
    const chips = this.top().getByTestId('collection-filter')
    for (const label of ['熟词', '收藏']) await this.tap(label, chips.filter({ hasText: label }), 5000)
    const rows = this.top().getByTestId('word-row')
    const hasRows = await rows.first().isVisible({ timeout: 5000 }).catch(() => false)
    const note = !hasRows ? 'no rows' : (await this.rowMark(rows.first(), 'favourite')) ? 'a row unmarked' : 'rows without a mark toggle'
    await this.home()
    return ok(note)
  }

  /** 我的 and the user page (its avatar is an object GET after a WeChat login). */
  private async myTab(): Promise<Outcome> {
    if (!(await this.home())) return no('not back on the tabs')
    if (!(await this.reach('我的', () => this.page.getByTestId('tab-2')))) return no('no 我的 tab')
    if (!(await this.page.getByTestId('my-tab').isVisible({ timeout: 5000 }).catch(() => false))) return no('no 我的 page')
    await this.tap('复制ID', this.page.getByTestId('my-copy-id'), 5000)
    await this.tap('头像', this.page.getByTestId('my-header'), 5000)
    const at = await this.route()
    if (at !== '/tabs') await this.home()
    return ok(at === '/myUserView' ? 'the user page' : at === '/onlyLoginView' ? 'the login page' : `on ${at}`)
  }

  private async buyVip(): Promise<Outcome> {
    if (!(await this.home())) return no('not back on the tabs')
    if (!(await this.reach('我的', () => this.page.getByTestId('tab-2')))) return no('no 我的 tab')
    if (!(await this.reach('开通会员', () => this.page.getByTestId('my-banner'), 2))) return no('no 开通会员 banner')
    for (let i = 0; i < 3 && !this.out; i++) {
      if (!(await this.reach('立即购买', () => this.top().getByTestId('vip-buy'), 2))) return no(`no vip page (on ${await this.route()})`)
      await this.loginIfAsked()
      if (await this.page.getByTestId('my-vip-badge').isVisible({ timeout: 10_000 }).catch(() => false)) {
        ;(await this.mine()).member = true
        return ok()
      }
      await this.recover()
    }
    // Not a member after three tries: what the app shows is compared all the same.
    ;(await this.mine()).member = await this.page.getByTestId('my-vip-badge').isVisible().catch(() => false)
    return ok('no membership shown')
  }

  private async restart(): Promise<Outcome> {
    this.count('restart')
    await this.page.reload()
    await this.observe('restart')
    if (!(await this.home())) return no(`not back on the tabs (on ${await this.route()})`)
    // After the restart the app shows the stored state again: read it as the learner sees it.
    await this.readPlan()
    return ok()
  }

  private async finishReport(): Promise<void> {
    const { injected, requests } = await this.server.chaosReport()
    this.report.requests = requests
    await this.server.chaos({ seed: 0, rate: 0 })
    for (const f of injected) this.report.faults[`${f.server} ${f.kind}`] = (this.report.faults[`${f.server} ${f.kind}`] ?? 0) + 1
    for (const r of await this.server.requests()) {
      if (r.server === 'object') this.report.objectGets++
      else if (!r.path.startsWith('app/')) continue
      const key = r.server === 'object' ? `object ${r.path.replace(/[^/]*$/, '') || r.path}` : r.path
      this.report.paths[key] = (this.report.paths[key] ?? 0) + 1
    }
    const spinners = await this.page
      .evaluate(() => (window as unknown as { __chaosSpinners?: Array<{ text: string; since: number; at: number }> }).__chaosSpinners ?? [])
      .catch(() => [])
    for (const s of spinners) {
      const hung = injected.some((f) => f.kind === 'hang' && f.time <= s.since + 1000 && s.since - f.time < API_DEADLINE_MS)
      ;(hung ? this.report.explainedSpinners : this.report.spinners).push(s.text)
    }
    await this.compare()
    const [check] = await this.server.query<{ integrity_check: string }>('SELECT integrity_check FROM pragma_integrity_check').catch(() => [{ integrity_check: 'not run' }])
    this.report.integrity = check?.integrity_check ?? 'not run'
  }

  /** What the app showed each user beside the database's rows, with faults off and after the restart. */
  private async compare(): Promise<void> {
    const requests = await this.server.requests({ server: 'api' })
    for (const [jnuh, shown] of this.shown) {
      if (!jnuh) continue
      const [user] = await this.server.query<{ id: number; data: string }>('SELECT id, data FROM users WHERE jnuh = ?', [jnuh])
      if (!user) {
        this.report.mismatches.push({ what: `user ${jnuh}`, app: 'logged in', db: null })
        continue
      }
      const data = JSON.parse(user.data) as Record<string, unknown>
      const check = (what: string, app: unknown, db: unknown, paths: string[], match: (r: { body: unknown }) => boolean = () => true) => {
        if (app === null || app === undefined) return
        this.report.compared++
        if (app === db) return
        // The server stored the change and then answered a refusal: the app rightly did not show it.
        const last = requests.filter((r) => paths.includes(r.path) && r.headers.jnuh === jnuh && match(r)).pop() ??
          requests.filter((r) => paths.includes(r.path) && match(r)).pop()
        const refused = last !== undefined && last.answerCode !== undefined && last.answerCode !== 200
        if (refused) {
          this.report.storedThenRefused.push({ what, app, db })
          return
        }
        const seen = requests
          .filter((r) => paths.includes(r.path) && match(r))
          .map((r) => `${r.path} ${JSON.stringify(r.body)} -> ${r.answerCode ?? 'no answer'}`)
        this.report.mismatches.push({ what, app, db, requests: seen })
      }
      const marks = await this.server.query<{ name: string; favourite: number; known: number }>(
        'SELECT w.name AS name, m.favourite AS favourite, m.known AS known FROM word_marks m JOIN words w ON w.id = m.word_id WHERE m.user_id = ?',
        [user.id],
      )
      for (const [word, mark] of shown.marks) {
        const row = marks.find((m) => m.name === word)
        const ofWord = (r: { body: unknown }) => (r.body as { name?: unknown } | null)?.name === word
        if (mark.favourite !== undefined) check(`收藏 ${word}`, mark.favourite, !!row?.favourite, MARK_PATHS, ofWord)
        if (mark.known !== undefined) check(`熟词 ${word}`, mark.known, !!row?.known, MARK_PATHS, ofWord)
      }
      const [book] = await this.server.query<{ name: string; plan: number }>(
        "SELECT json_extract(b.data, '$.title') AS name, m.plan_lean_word AS plan FROM my_books m JOIN word_books b ON b.id = m.dict_book_id WHERE m.id = ? AND m.user_id = ?",
        [data.myDictBookId ?? -1, user.id],
      )
      check('在学词书', shown.book, book?.name ?? null, ['app/chooseBook/addMyDictBook'])
      check('今日计划', shown.plan, book?.plan ?? null, ['app/learnBook/changeTodayPlan'])
      const memberEnd = typeof data.memberEnd === 'string' ? Date.parse(data.memberEnd.replace(' ', 'T') + '+08:00') : NaN
      check('会员', shown.member, memberEnd > Date.now(), ['app/pay/getWeixinPayMOrder'])
    }
  }
}

/** The figures a run prints. */
export function formatReport(r: ChaosReport): string {
  const list = (items: unknown[]) => (items.length ? items.map((i) => `\n    ${typeof i === 'string' ? i : JSON.stringify(i)}`).join('') : '')
  const faults = Object.entries(r.faults)
    .sort()
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
  const total = Object.values(r.faults).reduce((a, b) => a + b, 0)
  const reached = r.steps.filter((s) => s.reached).length
  const steps = r.steps.map((s) => `\n    ${s.reached ? 'reached' : 'NOT reached'} ${s.name} (${s.actions} taps)${s.note ? `: ${s.note}` : ''}`).join('')
  const paths = Object.entries(r.paths)
    .sort((a, b) => b[1] - a[1])
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
  return [
    `chaos seed ${r.seed} rate ${r.rate}`,
    `  steps reached: ${reached} of ${r.steps.length}${steps}`,
    `  actions (in steps that reached their screen): ${r.actions}`,
    `  requests: ${r.requests} (object GETs ${r.objectGets}), faults injected: ${total}${faults ? ` (${faults})` : ''}`,
    `    by path: ${paths}`,
    `  page errors: ${r.pageErrors.length}${list(r.pageErrors)}`,
    `  spinners still turning after 20 s: ${r.spinners.length}${list(r.spinners)}`,
    `    while a hung request was within its deadline: ${r.explainedSpinners.length}${list(r.explainedSpinners)}`,
    `  screens without a way on: ${r.deadEnds.length}${list(r.deadEnds)}`,
    `  compared with the database: ${r.compared}, mismatches: ${r.mismatches.length}${list(r.mismatches)}`,
    `    stored, then refused in the answer: ${r.storedThenRefused.length}${list(r.storedThenRefused)}`,
    `  steps given up: ${r.skipped.length}${list(r.skipped)}`,
    `  database integrity: ${r.integrity}`,
  ].join('\n')
}
