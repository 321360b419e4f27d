// The selected tab of a tab strip and the page view under it. A tap animates
// to its tab: the listeners hear the new index at once, while
// `indexIsChanging` is set, and again when the move has settled. A swipe
// selects its page directly.
import { ref } from 'vue'

export const TAB_ANIMATION_MS = 300

export class TabSelector {
  readonly index = ref(0)
  readonly indexIsChanging = ref(false)
  private listeners: Array<() => void> = []
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    readonly length: number,
    private readonly animationMs = TAB_ANIMATION_MS,
  ) {}

  addListener(listener: () => void): void {
    this.listeners.push(listener)
  }

  /** The strip's tap: nothing when the tab is selected already. */
  animateTo(index: number): void {
    if (!this.valid(index) || index === this.index.value) return
    clearTimeout(this.timer)
    this.indexIsChanging.value = true
    this.index.value = index
    this.notify()
    this.timer = setTimeout(() => {
      this.indexIsChanging.value = false
      this.notify()
    }, this.animationMs)
  }

  /** A swipe that came to rest on the page. */
  select(index: number): void {
    if (!this.valid(index) || index === this.index.value || this.indexIsChanging.value) return
    this.index.value = index
    this.notify()
  }

  dispose(): void {
    clearTimeout(this.timer)
    this.listeners = []
  }

  private valid(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length
  }

  private notify(): void {
    for (const l of [...this.listeners]) l()
  }
}
