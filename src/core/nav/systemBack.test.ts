import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { setSystemPort, createWebSystem, type SystemPort } from '../../platform/system'
import { defineRoutes, navigateTo, openFirstRoute, resetNavigation, showDialogBox, stackNames } from './navigator'
import { installSystemBack, systemBack } from './systemBack'

const native = vi.hoisted(() => ({ on: false }))
vi.mock('../../platform/runtime', async (load) => ({
  ...(await load<typeof import('../../platform/runtime')>()),
  isNativeApp: () => native.on,
}))

const Page = defineComponent({ render: () => null })
let port: SystemPort & { back?: () => void }

beforeEach(() => {
  port = { ...createWebSystem(), exitApp: vi.fn(async () => {}) }
  port.onBackButton = (listener) => {
    port.back = listener
    return () => (port.back = undefined)
  }
  setSystemPort(port)
  defineRoutes([{ name: '/tabs', page: Page }, { name: '/words', page: Page }])
  openFirstRoute('/tabs')
})
afterEach(() => {
  resetNavigation()
  setSystemPort(null)
  native.on = false
})

describe('system back', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('on the last page leaves the app only when native (%s)', (isNative, exits) => {
    native.on = isNative
    systemBack()
    expect(port.exitApp).toHaveBeenCalledTimes(exits)
    expect(stackNames()).toEqual(['/tabs'])
  })

  it('on the last page under the loading overlay the Android back does nothing', () => {
    native.on = true
    const loading = showDialogBox(Page, { kind: 'loading' })
    systemBack()
    expect(port.exitApp).not.toHaveBeenCalled()
    expect(stackNames()).toEqual(['/tabs', 'loading'])
    loading.close()
  })

  it('the Android back button closes the dialog first, then the page', () => {
    native.on = true
    const stop = installSystemBack()
    navigateTo('/words')
    showDialogBox(Page, { name: 'message' })
    port.back!()
    expect(stackNames()).toEqual(['/tabs', '/words'])
    port.back!()
    expect(stackNames()).toEqual(['/tabs'])
    expect(port.exitApp).not.toHaveBeenCalled()
    stop()
  })

  it('mirrors the top route into the address and takes a history back as the system back', async () => {
    location.hash = '#/words'
    const stop = installSystemBack()
    expect(location.hash).toBe('#/tabs')
    navigateTo('/words')
    await nextTick()
    expect(location.hash).toBe('#/words')
    window.dispatchEvent(new PopStateEvent('popstate', { state: { wordlark: 'wordlark-base' } }))
    await nextTick()
    expect(stackNames()).toEqual(['/tabs'])
    expect(location.hash).toBe('#/tabs')
    stop()
  })
})
