import { ref, shallowRef } from 'vue'
import { appData } from '../core/appData'
import { PageController } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import type { WordBook } from '../core/records'
import { getBookList } from '../api/chooseBookLists'
import { confirmAddStudyBook } from './addStudyBook'
import { bookSubjects } from '../session/bookSubjects'
import { booksPorts, CUSTOMER_SERVICE_ROUTE, type BooksPorts } from './booksPorts'
import { scrollEndNearBottom, type ListScroll } from './listScroll'
import { TabSelector } from './tabSelector'

export const ALL_TAGS = '全部'
export const DEFAULT_SUBJECTS: readonly string[] = ['留学', '其他']

/** One catalogue request: what was asked, so that its answer can be matched with what is shown. */
interface CatalogRequest {
  first: boolean
  refresh: boolean
  page: number
  subject: string
  tag: string
}

/** Controller of "/chooseWordBook": the catalogue by subject and tag, page by page. */
export class BookCatalogController extends PageController {
  subjects: string[] = [...DEFAULT_SUBJECTS]
  subjectTabs = new TabSelector(0)
  readonly currentSubject = ref('')
  readonly tags = shallowRef<string[]>([])
  readonly currentTag = ref(ALL_TAGS)
  subjectTagMap: Record<string, string[]> = {}
  page = 1
  readonly isFirstLoad = ref(false)
  readonly isLoading = ref(false)
  readonly isEnd = ref(false)
  readonly errorText = ref('')
  readonly leanDictBookId = ref(0)
  readonly books = shallowRef<WordBook[]>([])

  /** A change of subject or tag made while a request ran: page 1 of what is shown, asked when that request ends. */
  private pendingRefresh: { first: boolean } | null = null
  private readonly ports: BooksPorts

  constructor(ports: Partial<BooksPorts> = {}) {
    super()
    this.ports = { ...booksPorts(), ...ports }
  }

  override async onInit(): Promise<void> {
    await this.initBookCatalog()
  }

  override onClose(): void {
    this.closeBookCatalog()
  }

  async initBookCatalog(): Promise<void> {
    // An empty list counts as none: the catalogue needs a tab.
    if (bookSubjects.value && bookSubjects.value.length > 0) this.subjects = [...bookSubjects.value]
    this.tags.value = [...this.tags.value, ALL_TAGS]
    this.currentSubject.value = this.subjects[0]
    this.subjectTabs = new TabSelector(this.subjects.length)
    this.subjectTabs.addListener(() => this.onSubjectTabChanged())
    void this.ports.setSystemOverlays(['top'])
    try {
      await this.loadCatalogBooks(true, true)
    } finally {
      // Only once page 1 has been answered, whatever the answer.
      if (!this.isClosed) this.ports.scheduleUpdateCheck()
    }
  }

  closeBookCatalog(): void {
    this.subjectTabs.dispose()
  }

  /**
   * (true, true) init and reload; (false, true) a change of subject or tag;
   * (false, false) the next page. One request runs at a time: a change made
   * meanwhile empties the rows at once and is asked when the request ends,
   * and the answer it overtook is dropped; a next page asked meanwhile is
   * dropped.
   */
  async loadCatalogBooks(first: boolean, refresh: boolean): Promise<void> {
    if (this.isLoading.value) {
      if (first || refresh) this.queueRefresh(first)
      return
    }
    let request = this.prepare(first, refresh)
    if (!request) return
    try {
      while (request) {
        await this.fetchCatalogPage(request)
        request = this.takePendingRefresh(request)
      }
    } finally {
      this.pendingRefresh = null
      this.isFirstLoad.value = false
      this.isLoading.value = false
    }
  }

  private prepare(first: boolean, refresh: boolean): CatalogRequest | null {
    if (first || refresh) {
      this.isFirstLoad.value = true
      this.page = 1
      if (!first) this.books.value = []
    } else {
      if (this.isEnd.value) return null
      this.page += 1
    }
    this.isLoading.value = true
    return { first, refresh: first || refresh, page: this.page, subject: this.currentSubject.value, tag: this.currentTag.value }
  }

  private queueRefresh(first: boolean): void {
    this.pendingRefresh = { first: first || (this.pendingRefresh?.first ?? false) }
    this.books.value = []
    this.isFirstLoad.value = true
  }

  /** Page 1 of the subject and tag shown now. */
  private showsNow(r: CatalogRequest): boolean {
    return r.page === 1 && r.subject === this.currentSubject.value && r.tag === this.currentTag.value
  }

  private takePendingRefresh(answered: CatalogRequest): CatalogRequest | null {
    const pending = this.pendingRefresh
    this.pendingRefresh = null
    if (!pending || this.isClosed || this.showsNow(answered)) return null
    return this.prepare(pending.first, true)
  }

  private async fetchCatalogPage(request: CatalogRequest): Promise<void> {
    const outcome = await getBookList(this.ports.post, {
      page: request.page,
      subject: request.subject,
      tag: request.tag,
      myDictBookId: appData.tempUser?.myDictBookId ?? null,
      first: request.first,
    })
    // Overtaken by a change of subject or tag: its rows are not what is shown.
    if (this.pendingRefresh && !this.showsNow(request)) {
      // The map and "leanDictBookId" of a first load are then read from the refresh.
      if (request.first) this.pendingRefresh.first = true
      return
    }
    this.errorText.value = ''
    if (outcome.kind === 'handled') {
      // The rows stay; the next scroll asks this page again.
      if (!request.refresh) this.page -= 1
      return
    }
    if (outcome.kind === 'failed') {
      this.errorText.value = outcome.message
      return
    }
    if (outcome.kind === 'unreadable') {
      this.ports.log('____getBookList answer unreadable: ', outcome.reason)
      this.errorText.value = BAD_ANSWER_MESSAGE
      return
    }
    const answer = outcome.value
    if (request.first) {
      if (answer.subjectTagMap) this.subjectTagMap = answer.subjectTagMap
      this.tags.value = answer.subjectTagMap?.[this.currentSubject.value] ?? [ALL_TAGS]
      if (answer.leanDictBookId !== null) this.leanDictBookId.value = answer.leanDictBookId
    }
    this.isEnd.value = answer.isEnd
    // Page 1 replaces the rows even when empty, so no rows of another subject stay.
    if (request.refresh) this.books.value = answer.books
    else if (answer.books.length > 0) this.books.value = [...this.books.value, ...answer.books]
  }

  private tagsOf(subject: string): string[] {
    return this.subjectTagMap[subject] ?? [ALL_TAGS]
  }

  /** The selector's listener: a swipe, or a tap's move (loaded by the tap itself). */
  onSubjectTabChanged(): void {
    const subject = this.subjects[this.subjectTabs.index.value]
    if (subject === undefined) return
    const changed = subject !== this.currentSubject.value
    this.currentSubject.value = subject
    this.tags.value = this.tagsOf(subject)
    // The settle after a tap finds its subject loaded already.
    if (changed && !this.subjectTabs.indexIsChanging.value) void this.loadCatalogBooks(false, true)
  }

  onSubjectTabTap(index: number): void {
    const subject = this.subjects[index]
    if (subject === undefined) return
    this.currentSubject.value = subject
    this.tags.value = this.tagsOf(subject)
    void this.loadCatalogBooks(false, true)
  }

  onCatalogTagTap(tag: string): void {
    if (tag === this.currentTag.value) return
    this.currentTag.value = tag
    void this.loadCatalogBooks(false, true)
  }

  /** Never handles the notification: it travels on. */
  onCatalogScroll(notification: ListScroll): boolean {
    if (scrollEndNearBottom(notification) && !this.isLoading.value && !this.isEnd.value) void this.loadCatalogBooks(false, false)
    return false
  }

  onCatalogBookTap(book: WordBook): void {
    confirmAddStudyBook(book.id, this.ports)
  }

  openCustomerService(showTitle: string): void {
    this.ports.navigateTo(CUSTOMER_SERVICE_ROUTE, { showTitle })
  }
}
