// One sound at a time, page by page: the route manager holds each page's
// scope while the page is covered, its tab is not shown or it is closed. The
// players themselves live in ./audio; the route manager needs only this part,
// so the player's code loads with the first page that plays.

/** What a scope silences: a player. */
export interface ScopedSound {
  silence(): void
}

/** Why a page's sound is held: a page over it, its tab not shown, or the page gone. */
export type SoundHold = 'covered' | 'hidden' | 'closed'

/**
 * The players of one page's controller. One sound at a time in the whole app:
 * a scope that is held (covered, its tab left, closed) silences its players
 * and lets none of them start; a player that starts silences every other
 * scope's players first. The route manager and the tab scaffold say when a
 * scope is held; screens need not do anything.
 */
export class SoundScope {
  readonly players = new Set<ScopedSound>()
  private readonly holds = new Set<SoundHold>()

  get audible(): boolean {
    return this.holds.size === 0
  }

  hold(reason: SoundHold, held: boolean): void {
    if (!held) {
      this.holds.delete(reason)
      return
    }
    this.holds.add(reason)
    this.silence()
  }

  silence(): void {
    for (const p of [...this.players]) p.silence()
  }
}

const liveScopes = new Set<SoundScope>()
let buildingScope: SoundScope | null = null

/** Builds with every player created meanwhile in scope (a controller and what it makes). */
export function withSoundScope<T>(scope: SoundScope, build: () => T): T {
  const previous = buildingScope
  buildingScope = scope
  liveScopes.add(scope)
  try {
    return build()
  } finally {
    buildingScope = previous
  }
}

/** Forgets a scope for good: its players are silenced and it is held closed. */
export function closeSoundScope(scope: SoundScope): void {
  scope.hold('closed', true)
  liveScopes.delete(scope)
}

/** The scope a player made now joins: the one being built, if any. */
export function buildingSoundScope(): SoundScope | null {
  return buildingScope
}

/** A player starting in `starting` silences every other page's sound first. */
export function silenceOtherScopes(starting: SoundScope): void {
  for (const scope of [...liveScopes]) if (scope !== starting) scope.silence()
}
