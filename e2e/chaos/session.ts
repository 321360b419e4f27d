// One learner's session driven through the app while the development server
// fails a seeded share of requests, and what it left behind: page errors,
// spinners that never stop, screens without a way on, and the app's marks,
// book, plan and membership beside the database.
import type { Locator, Page } from '@playwright/test'
import type { DevServerControl } from '../fixtures'
import { harness } from '../harness'

export interface ChaosOptions {
  seed: number
  rate: number
  /** Stop after about this many actions (the short run of the test suite). */
  maxActions?: number
  log?: (line: string) => void
}

export interface Comparison {
  what: string
  app: unknown
  db: unknown
}

export interface ChaosReport {
  seed: number
  rate: number
  actions: number
  /** API requests and object GETs the server saw during the run. */
  requests: number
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

/** A small seeded generator (mulberry32) for the learner's own choices. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

interface Shown {
  marks: Map<string, { favourite?: boolean; known?: boolean }>
  book?: string | null
  plan?: number
  member?: boolean
}

export class ChaosSession {
  readonly report: ChaosReport
  private readonly rand: () => number
  private readonly max: number
  private readonly log: (line: string) => void
  /** What the app last showed each user (by "jnuh"): marks by word, the book, the plan, the membership. */
  private shown = new Map<string, Shown>()

  constructor(
    private page: Page,
    private server: DevServerControl,
    private options: ChaosOptions,
  ) {
    this.rand = random(options.seed * 7919 + 1)
    this.max = options.maxActions ?? Infinity
    this.log = options.log ?? (() => {})
    this.report = {
      seed: options.seed,
      rate: options.rate,
      actions: 0,
      requests: 0,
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
    return this.report.actions >= this.max
  }

  /** The page on top of the stack (the pages under it stay mounted, inert). */
  private top(): Locator {
    return this.page.locator('[data-entry^="/"]:not([inert])').last()
  }

  private route(): Promise<string | null> {
    return harness(this.page, (h) => h.currentRoute()).catch(() => null)
  }

  /** Two frames and a turn: the app has acted on what it received. */
  private settle(): Promise<unknown> {
    return this.page
      .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 50)))))
      .catch(() => undefined)
  }

  /** Waits for the top page to stop loading (bounded by the app's own deadline), then checks the screen. */
  private async observe(label: string): Promise<void> {
    await this.page
      .waitForFunction(
        () => !Array.from(document.querySelectorAll('.van-loading, .van-toast--loading, [data-testid$="-loading"]')).some((el) => {
          const b = el.getBoundingClientRect()
          return b.width > 0 && b.height > 0 && !el.closest('[inert]')
        }),
        undefined,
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
        this.report.deadEnds.push(`action ${this.report.actions} (${label}) on ${again.route}${again.blank ? ': blank' : ''}`)
      }
    }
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
    this.report.actions++
    this.log(`${this.report.actions} ${label}`)
    try {
      await el.tap({ timeout: 5000 })
    } catch {
      // Covered or gone in the meantime: the app moved on by itself.
    }
    await this.observe(label)
    return true
  }

  private async back(label = 'back'): Promise<void> {
    if (this.out) return
    this.report.actions++
    this.log(`${this.report.actions} ${label}`)
    await this.page.goBack({ timeout: 5000 }).catch(() => undefined)
    await this.observe(label)
  }

  /** What a learner does on a failure: dismiss the message, tap 重新加载, else go back. */
  private async recover(): Promise<void> {
    const dialog = this.page.getByTestId('message-dialog')
    if (await dialog.isVisible().catch(() => false)) {
      if (await this.tap('知道了', dialog.getByRole('button').last(), 1000)) return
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
    for (let i = 0; i < 8 && !this.out; i++) {
      const stack = await harness(this.page, (h) => h.stackNames()).catch(() => [] as string[])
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
    if ((await this.route()) !== '/onlyLoginView') return
    const box = this.top().getByTestId('login-consent-box')
    if ((await box.getAttribute('aria-checked').catch(() => null)) !== 'true') await this.tap('同意协议', box)
    await this.reach('微信登录', () => this.top().getByTestId('login-main'))
  }

  async run(): Promise<ChaosReport> {
    this.page.on('pageerror', (e) => this.report.pageErrors.push(`action ${this.report.actions}: ${String(e).slice(0, 300)}`))
    await this.page.addInitScript(installSpinnerWatch, SPINNER_AGE_MS)
    await this.page.addInitScript(() => {
      if (!sessionStorage.getItem('__chaos')) {
        localStorage.setItem('privacy_agreed', 'true')
        sessionStorage.setItem('__chaos', '1')
      }
    })
    await this.server.chaos({ seed: this.options.seed, rate: this.options.rate })
    await this.page.goto(this.server.apiUrl)
    await this.observe('open')

    const steps: Array<[string, () => Promise<unknown>]> = [
      ['guest login', () => this.guestLogin()],
      ['add a book', () => this.addBook()],
      ['plan', () => this.changePlan()],
      ['study', () => this.studyWords(10)],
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
      try {
        await step()
      } catch (e) {
        this.report.skipped.push(`${name}: ${String(e).split('\n')[0].slice(0, 200)}`)
      }
    }
    await this.finishReport()
    return this.report
  }

  private async guestLogin(): Promise<void> {
    if (await this.page.getByTestId('tabs-view').isVisible().catch(() => false)) return
    await this.reach('游客模式', () => this.page.getByTestId('login-guest'))
  }

  private async addBook(): Promise<void> {
    const card = () => this.top().getByTestId('catalog-book').filter({ hasText: '开发样例词书' })
    if ((await this.route()) !== '/chooseWordBook') {
      if (!(await this.studyTab())) return
      if (await this.page.getByTestId('book-name').isVisible().catch(() => false)) return
    }
    for (let i = 0; i < 3 && !this.out; i++) {
      if (!(await card().isVisible())) await this.reach('样例', () => this.top().getByTestId('catalog-tag').filter({ hasText: '样例' }))
      if (!(await this.reach('样例词书', card))) return
      const dialog = this.page.getByTestId('add-study-book-dialog')
      if (await this.tap('确定添加', dialog.getByRole('button', { name: '确定' }))) {
        const name = this.page.getByTestId('book-name')
        if (await name.isVisible({ timeout: 10_000 }).catch(() => false)) {
          ;(await this.mine()).book = await name.textContent()
          return
        }
      }
      await this.recover()
    }
  }

  private async changePlan(): Promise<void> {
    if (!(await this.studyTab())) return
    if (!(await this.reach('今日计划', () => this.page.getByTestId('today-plan')))) return
    const sheet = this.page.getByTestId('plan-sheet')
    const count = [15, 20, 25][Math.floor(this.rand() * 3)]
    await this.tap(`${count}个`, sheet.getByTestId('plan-row').getByText(`${count}个`, { exact: true }))
    await this.tap('确定', sheet.getByRole('button', { name: '确定' }))
    // A refused change keeps the sheet open under its message.
    if (!(await sheet.waitFor({ state: 'hidden', timeout: 3000 }).then(() => true, () => false))) {
      await this.recover()
      if (await sheet.isVisible().catch(() => false)) await this.tap('取消', sheet.getByRole('button', { name: '取消' }))
    }
    await this.readPlan()
  }

  private async readPlan(): Promise<void> {
    if (!(await this.studyTab())) return
    const text = await this.page.getByTestId('learn-count').textContent({ timeout: 5000 }).catch(() => null)
    const m = text?.match(/\/(\d+)/)
    if (m) (await this.mine()).plan = Number(m[1])
  }

  /** Today's learning: the study page with its marks, then the quiz, word after word. */
  private async studyWords(words: number): Promise<void> {
    let starts = 0
    for (let n = 0; n < words * 2 && !this.out; n++) {
      const route = await this.route()
      if (route === '/chooseWordBook' || route === '/tabs' || route === null) {
        // A login in between may have left a new account without a book.
        if (starts++ >= 3) return
        await this.addBook()
        if (!(await this.studyTab())) return
        if (!(await this.reach('开始学习', () => this.page.getByTestId('book-card').getByRole('button', { name: /开始学习|开始复习/ })))) return
      } else if (route === '/studyView') {
        if (this.rand() < 0.5) {
          await this.mark(this.rand() < 0.5 ? 'favourite' : 'known')
          if ((await this.route()) !== '/studyView') continue
        }
        if (!(await this.reach('继续', () => this.top().getByTestId('study-continue'), 2))) return
      } else if (route === '/englishChooseView') {
        const tiles = this.top().getByTestId('choice-option')
        const count = await tiles.count()
        await this.tap('选项', tiles.nth(Math.floor(this.rand() * Math.max(count, 1))))
      } else if (route === '/leanFinshView') {
        return
      } else {
        await this.recover()
      }
    }
  }

  private async currentWord(): Promise<string | null> {
    const pieces = await this.top().getByTestId('card-syllable').allTextContents().catch(() => [])
    return pieces.length ? pieces.join('') : null
  }

  private async mark(kind: 'favourite' | 'known'): Promise<void> {
    const word = await this.currentWord()
    const target = kind === 'favourite' ? this.top().getByTestId('study-favourite') : this.top().getByTestId('study-known-box')
    if (!word || !(await this.tap(kind === 'favourite' ? '收藏' : '熟词', target))) return
    await this.loginIfAsked()
    if (await this.page.getByTestId('message-dialog').isVisible().catch(() => false)) await this.recover()
    if ((await this.route()) !== '/studyView' || (await this.currentWord()) !== word) return
    const shown =
      kind === 'favourite'
        ? /\bcollect2\.png$/.test((await target.getAttribute('src').catch(() => '')) ?? '')
        : (await target.getAttribute('aria-checked').catch(() => null)) === 'true'
    const marks = (await this.mine()).marks
    marks.set(word, { ...marks.get(word), [kind]: shown })
  }

  private async finishAndShare(): Promise<void> {
    if ((await this.route()) !== '/leanFinshView') return
    if (!(await this.reach('分享一下', () => this.top().getByText('分享一下', { exact: true }), 2))) return
    await this.tap('发送给朋友', this.top().getByTestId('share-target-session'), 20_000)
    await this.recover()
  }

  private async unitStudy(): Promise<void> {
    if (!(await this.studyTab())) return
    if (!(await this.reach('单元学习', () => this.page.getByTestId('book-card').getByRole('button', { name: '单元学习' })))) return
    await this.tap('Unit 2', this.top().getByTestId('unit-tabs').getByRole('tab', { name: 'Unit 2', exact: true }))
    await this.tap('熟词', this.top().getByTestId('unit-filter').filter({ hasText: '熟词' }), 3000)
    await this.tap('全部', this.top().getByTestId('unit-filter').filter({ hasText: '全部' }), 3000)
    const rows = this.top().getByTestId('word-row')
    if (await rows.first().isVisible({ timeout: 8000 }).catch(() => false)) {
      await this.tap('单词', rows.nth(Math.floor(this.rand() * Math.min(await rows.count(), 3))))
      await this.recover()
    }
    await this.home()
  }

  private async dictation(): Promise<void> {
    if (!(await this.studyTab())) return
    if (!(await this.reach('单词听写', () => this.page.getByTestId('practice-tile').filter({ hasText: '单词听写' })))) return
    // The tile may first ask which words: take today's.
    await this.tap('今日单词', this.page.getByTestId('chooser-today-learn'), 3000)
    await this.tap('现在开始', this.top().getByText('现在开始'), 10_000)
    await this.tap('点击查看单词', this.top().getByText('点击查看单词'), 5000)
    await this.tap('下一个', this.top().getByTestId('control-next'), 5000)
    await this.home()
  }

  private async collectionBook(): Promise<void> {
    if (!(await this.studyTab())) return
    if (!(await this.reach('收藏本', () => this.page.getByTestId('practice-tile').filter({ hasText: '收藏本' })))) return
    const chips = this.top().getByTestId('collection-filter')
    for (const label of ['熟词', '收藏']) await this.tap(label, chips.filter({ hasText: label }), 5000)
    await this.home()
  }

  private async myTab(): Promise<void> {
    if (!(await this.home())) return
    await this.reach('我的', () => this.page.getByTestId('tab-2'))
    await this.tap('复制ID', this.page.getByTestId('my-copy-id'), 5000)
  }

  private async buyVip(): Promise<void> {
    if (!(await this.home())) return
    if (!(await this.reach('我的', () => this.page.getByTestId('tab-2')))) return
    if (!(await this.reach('开通会员', () => this.page.getByTestId('my-banner'), 2))) return
    for (let i = 0; i < 3 && !this.out; i++) {
      if (!(await this.reach('立即开通', () => this.top().getByTestId('vip-buy'), 2))) return
      await this.loginIfAsked()
      if (await this.page.getByTestId('my-vip-badge').isVisible({ timeout: 10_000 }).catch(() => false)) {
        ;(await this.mine()).member = true
        break
      }
      await this.recover()
    }
  }

  private async restart(): Promise<void> {
    if (this.out) return
    this.report.actions++
    this.log(`${this.report.actions} restart`)
    await this.page.reload()
    await this.observe('restart')
    await this.home()
  }

  private async finishReport(): Promise<void> {
    const { injected, requests } = await this.server.chaosReport()
    this.report.requests = requests
    await this.server.chaos({ seed: 0, rate: 0 })
    for (const f of injected) this.report.faults[`${f.server} ${f.kind}`] = (this.report.faults[`${f.server} ${f.kind}`] ?? 0) + 1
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
        ;(refused ? this.report.storedThenRefused : this.report.mismatches).push({ what, app, db })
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
  return [
    `chaos seed ${r.seed} rate ${r.rate}`,
    `  actions: ${r.actions}`,
    `  requests: ${r.requests}, faults injected: ${total}${faults ? ` (${faults})` : ''}`,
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
