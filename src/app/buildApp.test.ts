/*
 * Mounts the real app on a page element and checks the first route and the locale. Each test's
 * app, navigation state and DOM are cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { useCurrentLang } from 'vant'
import type { App } from 'vue'
import { preloadPages, resetNavigation } from '../core/nav'
import { buildApp } from './buildApp'

let app: App | null = null

afterEach(() => {
  app?.unmount()
  app = null
  resetNavigation()
  document.body.replaceChildren()
})

describe('buildApp', () => {
  it('sets the locale English (US) once the idle preload has run', async () => {
    const root = document.createElement('div')
    document.body.append(root)
    app = buildApp('/privacyView', undefined, root)
    expect(root.querySelector('[data-entry="/privacyView"]')).not.toBeNull()
    // buildApp only queues the locale, so the preload must finish before it is read.
    await preloadPages()
    expect(useCurrentLang().value).toBe('en-US')
  })
})
