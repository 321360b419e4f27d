// The word filter of "/choose2View", reached only by its route: placeholder
// words loaded 48 at a time as the list is scrolled, one check flag shared by
// every box, a fixed count of 5, and 确认选择 opening "toPage" with the book.
import { ref } from 'vue'
import { designToHeight } from '../core/designUnits'
import { navigateTo, PageController, readRouteArgs, routeArguments, type NavigateWithArgs, type RouteArgs } from '../core/nav'
import { bookUnitsFromJson, type BookUnit } from '../core/records'
import { debugLog, systemPort } from '../platform'
import type { ListScroll } from './listScroll'

/** Below this many rows a scroll near the end loads more. */
export const FILTER_WORD_LIMIT = 150
export const FILTER_LOAD_MS = 1000
/** A scroll this close to the end (design height units) loads more. */
export const FILTER_SCROLL_AHEAD = 600
const WORD_GROUP = ['测试单词', '测试单词', '测试单词', '测试单词', '测试单词5', '测试单词6']
const GROUPS_PER_LOAD = 8

export interface WordFilterPorts {
  routeArgs: () => RouteArgs | undefined
  navigateTo: NavigateWithArgs
  delay: (ms: number) => Promise<void>
  showStatusBarOnly: () => Promise<void>
}

export function defaultWordFilterPorts(): WordFilterPorts {
  return {
    routeArgs: routeArguments,
    navigateTo,
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showStatusBarOnly: () => systemPort().setSystemOverlays(['top']),
  }
}

function readUnits(value: unknown): BookUnit[] {
  try {
    return bookUnitsFromJson(value ?? [])
  } catch {
    debugLog('~~~~ choose2View: unreadable "listUnit"')
    return []
  }
}

export class WordFilterController extends PageController {
  /** One flag for every box of the page. */
  readonly checkFlag = ref(true)
  readonly units = ref<BookUnit[]>([])
  readonly toPage: string | undefined
  readonly bookId: number | undefined
  /** What the header and the bottom bar show; it never changes. */
  readonly count = ref(5)
  readonly loading = ref(false)
  readonly words = ref<string[]>([])
  private readonly listUnit: unknown

  constructor(private readonly ports: WordFilterPorts = defaultWordFilterPorts()) {
    super()
    const args = readRouteArgs('/choose2View', ports.routeArgs())
    this.toPage = args.toPage
    this.bookId = args.bookId
    this.listUnit = args.listUnit
  }

  override onInit(): Promise<void> {
    return this.initWordFilter()
  }

  /** The list's scroll listener is the page's: it calls `onListScroll`. */
  async initWordFilter(): Promise<void> {
    this.units.value = readUnits(this.listUnit)
    void this.loadMoreFilterWords()
    await this.ports.showStatusBarOnly()
    super.onInit()
  }

  /** Every scroll position counts here, not only where a movement comes to rest. */
  onListScroll(n: ListScroll): void {
    if (n.pixels >= n.maxScrollExtent - designToHeight(FILTER_SCROLL_AHEAD) && !this.loading.value) void this.loadMoreFilterWords()
  }

  async loadMoreFilterWords(): Promise<void> {
    if (this.words.value.length >= FILTER_WORD_LIMIT) {
      this.loading.value = false
      return
    }
    if (this.loading.value) {
      debugLog('正在加载中')
      return
    }
    this.loading.value = true
    await this.ports.delay(FILTER_LOAD_MS)
    const more: string[] = []
    for (let i = 0; i < GROUPS_PER_LOAD; i++) more.push(...WORD_GROUP)
    this.words.value = [...this.words.value, ...more]
    this.loading.value = false
  }

  toggleCheck(): void {
    this.checkFlag.value = !this.checkFlag.value
  }

  /** 确认选择: the target gets the book alone, whatever is ticked. */
  confirmWordFilter(): boolean {
    if (!this.toPage) return false
    return this.ports.navigateTo(this.toPage, { bookId: this.bookId })
  }
}
