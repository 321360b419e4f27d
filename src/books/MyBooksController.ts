import { ref, shallowRef } from 'vue'
import { appData } from '../core/appData'
import { PageController } from '../core/nav'
import { BAD_ANSWER_MESSAGE } from '../core/net/api'
import type { MyBook } from '../core/records'
import { confirmAddStudyBook } from './addStudyBook'
import { booksPorts, CUSTOMER_SERVICE_ROUTE, STUDY_TAB_ARGS, STUDY_TAB_ROUTE, type BooksPorts } from './booksPorts'
import { scrollEndNearBottom, type ListScroll } from './listScroll'
import { getMyBookList, removeMyBook, restMyBook } from '../api/chooseBookLists'

export const MSG_CURRENT_BOOK = '当前词书已为在学，你可以点击其他词书变为在学'
export const MSG_CANNOT_REMOVE_CURRENT = '在学的词书不能移除,请点击其他词书为在学以后再移除'
export const MSG_CONFIRM_REMOVE = '你确定要移除该词书吗'
export const MSG_CONFIRM_RESET = '你确定要重置该词书吗'


/** The card's numbers: a missing count is 0, and a book without words has an empty bar. */
export function myBookProgress(book: MyBook): { learned: number; total: number; fraction: number } {
  const learned = book.countLeanWord ?? 0
  const total = book.countWord ?? 0
  return { learned, total, fraction: total > 0 ? Math.min(1, Math.max(0, learned / total)) : 0 }
}

/** Controller of "/myWordBook": the learner's books with their progress. */
export class MyBooksController extends PageController {
  page = 1
  readonly isFirstLoad = ref(false)
  readonly errorText = ref('')
  readonly isLoadingMore = ref(false)
  readonly isEnd = ref(false)
  /** The "id" of the book being studied, copied at init. */
  myDictBookId: number | null = null
  readonly books = shallowRef<MyBook[]>([])

  /** The server's page size, as page 1 showed it; with it the next page is found after removals. */
  private pageSize = 0
  private readonly ports: BooksPorts

  constructor(ports: Partial<BooksPorts> = {}) {
    super()
    this.ports = { ...booksPorts(), ...ports }
  }

  override async onInit(): Promise<void> {
    // Every back (system, browser, app bar) lands on the study tab.
    this.addDisposer(this.ports.setBackInterceptor(() => this.ports.navigateClearStack(STUDY_TAB_ROUTE, STUDY_TAB_ARGS)))
    await this.initMyBooks()
  }

  async initMyBooks(): Promise<void> {
    this.myDictBookId = appData.tempUser?.myDictBookId ?? null
    await this.loadMyBooks(true)
  }

  /** The next page after removals: the page that now holds the first row not shown (rows shown are dropped). */
  private nextPage(): number {
    return this.pageSize > 0 ? Math.floor(this.books.value.length / this.pageSize) + 1 : this.page + 1
  }

  async loadMyBooks(refresh: boolean): Promise<void> {
    let page: number
    if (refresh) {
      this.isFirstLoad.value = true
      page = 1
    } else {
      if (this.isEnd.value) return
      this.isLoadingMore.value = true
      page = this.nextPage()
    }
    this.page = page
    const outcome = await getMyBookList(this.ports.post, page)
    this.isFirstLoad.value = false
    this.isLoadingMore.value = false
    this.errorText.value = ''
    if (outcome.kind === 'handled') return
    if (outcome.kind === 'failed') {
      this.errorText.value = outcome.message
      return
    }
    if (outcome.kind === 'unreadable') {
      this.ports.log('____getMyBookList answer unreadable: ', outcome.reason)
      this.errorText.value = BAD_ANSWER_MESSAGE
      return
    }
    const answer = outcome.value
    this.isEnd.value = answer.isEnd
    if (refresh) {
      if (!answer.isEnd && answer.list.length > 0) this.pageSize = answer.list.length
      // Page 1 replaces the rows even when empty: they are the server's now.
      this.books.value = answer.list
      return
    }
    const shown = new Set(this.books.value.map((b) => b.id).filter((id) => id !== undefined))
    const fresh = answer.list.filter((b) => b.id === undefined || !shown.has(b.id))
    if (fresh.length > 0) this.books.value = [...this.books.value, ...fresh]
  }

  /** Never handles the notification: it travels on. */
  onMyBooksScroll(notification: ListScroll): boolean {
    if (scrollEndNearBottom(notification) && !this.isLoadingMore.value && !this.isEnd.value) void this.loadMyBooks(false)
    return false
  }

  private isCurrent(book: MyBook): boolean {
    return this.myDictBookId !== null && book.id === this.myDictBookId
  }

  onMyBookTap(book: MyBook): void {
    if (this.isCurrent(book)) return this.ports.toast(MSG_CURRENT_BOOK)
    if (book.dictBookId === undefined) return this.ports.log('____my book without "dictBookId": not added')
    confirmAddStudyBook(book.dictBookId, this.ports)
  }

  onRemoveMyBookTap(book: MyBook, index: number): void {
    if (this.isCurrent(book)) return this.ports.toast(MSG_CANNOT_REMOVE_CURRENT)
    if (book.id === undefined) return this.ports.log('____my book without "id": not removed')
    this.confirmRemoveMyBook(book.id, index)
  }

  onResetMyBookTap(book: MyBook, index: number): void {
    if (book.id === undefined) return this.ports.log('____my book without "id": not reset')
    this.confirmResetMyBook(book.id, index)
  }

  confirmRemoveMyBook(id: number, index: number): void {
    this.ports.showConfirm(async (dialog) => {
      if (await this.removeMyBook(id, index)) dialog.close()
    }, MSG_CONFIRM_REMOVE)
  }

  confirmResetMyBook(id: number, index: number): void {
    this.ports.showConfirm(async (dialog) => {
      if (await this.resetMyBook(id, index)) dialog.close()
    }, MSG_CONFIRM_RESET)
  }

  /** The row of the book: at `index` when it is still there, else found by its "id". */
  private rowOf(id: number, index: number): number {
    const list = this.books.value
    return list[index]?.id === id ? index : list.findIndex((b) => b.id === id)
  }

  /** True on success; a failure was shown by the request wrapper. */
  async removeMyBook(id: number, index: number): Promise<boolean> {
    if ((await removeMyBook(this.ports.postWithLoading, id)).kind !== 'ok') return false
    const row = this.rowOf(id, index)
    if (row >= 0) this.books.value = this.books.value.filter((_, i) => i !== row)
    return true
  }

  async resetMyBook(id: number, index: number): Promise<boolean> {
    if ((await restMyBook(this.ports.postWithLoading, id)).kind !== 'ok') return false
    const row = this.rowOf(id, index)
    if (row >= 0) {
      const list = [...this.books.value]
      list[row] = { ...list[row], countLeanWord: 0, countReviewWord: 0 }
      this.books.value = list
    }
    return true
  }

  async openBookCatalogFromMyBooks(): Promise<void> {
    await this.ports.loadBookSubjects()
    this.ports.navigateReplace('/chooseWordBook')
  }

  openCustomerService(): void {
    this.ports.navigateTo(CUSTOMER_SERVICE_ROUTE)
  }
}
