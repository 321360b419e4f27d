import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { ref } from 'vue'
import { appLikeSettings } from '../core/appData'
import { setLogSink } from '../platform/log'

const opened = vi.hoisted(() => [] as Array<[string, unknown]>)
vi.mock('../core/nav', async (load) => ({
  ...(await load<typeof import('../core/nav')>()),
  navigateTo: (name: string, args: unknown) => void opened.push([name, args]),
}))
const saved = vi.hoisted(() => [] as unknown[])
vi.mock('../core/storage', async (load) => ({
  ...(await load<typeof import('../core/storage')>()),
  savePrefJson: async (key: string, value: unknown) => void saved.push([key, value]),
}))

const { default: StudySettingsSheet } = await import('./StudySettingsSheet.vue')

const current = (w: ReturnType<typeof mount>) => (w.get('[data-testid="settings-british"]').attributes('data-current') === 'true' ? '英' : '美')
const fontSize = (w: ReturnType<typeof mount>, testId: string) => (w.get(`[data-testid="${testId}"]`).element as HTMLElement).style.fontSize

beforeEach(() => {
  const sink = setLogSink(() => {})
  const before = appLikeSettings.value
  onTestFinished(() => {
    setLogSink(sink)
    appLikeSettings.value = before
  })
  opened.length = 0
  saved.length = 0
})

describe('study settings sheet', () => {
  it('refresh form: each tap switches, stores the setting and then refreshes; sizes follow the screen height', async () => {
    appLikeSettings.value = { ...appLikeSettings.value, isBritish: true }
    const refresh = vi.fn(() => expect(saved).toHaveLength(refresh.mock.calls.length))
    const w = mount(StudySettingsSheet, { props: { flag: ref(true), form: 'refresh', refresh } })
    expect(w.text()).toContain('设置')
    expect(current(w)).toBe('英')
    expect([fontSize(w, 'settings-british'), fontSize(w, 'settings-american')]).toEqual(['calc(40 * var(--dh))', 'calc(28 * var(--dh))'])
    await w.get('[data-testid="settings-pronunciation"]').trigger('click')
    await flushPromises()
    expect(current(w)).toBe('美')
    expect(appLikeSettings.value.isBritish).toBe(false)
    expect(refresh).toHaveBeenCalledTimes(1)
    await w.get('[data-testid="settings-pronunciation"]').trigger('click')
    await flushPromises()
    expect([current(w), appLikeSettings.value.isBritish, refresh.mock.calls.length]).toEqual(['英', true, 2])
  })

  it("page-flag form: the page's own flag flips; sizes follow the font rule; 单词报错 opens customer service", async () => {
    const flag = ref(false)
    const w = mount(StudySettingsSheet, { props: { flag, form: 'page' } })
    expect(current(w)).toBe('美')
    expect(fontSize(w, 'settings-american')).toBe('calc(40 * var(--ds))')
    await w.get('[data-testid="settings-pronunciation"]').trigger('click')
    await flushPromises()
    expect([flag.value, appLikeSettings.value.isBritish, current(w)]).toEqual([true, true, '英'])
    await w.get('[data-testid="settings-word-error"]').trigger('click')
    await w.get('.study-settings__icon').trigger('click')
    expect(opened).toEqual([
      ['/customerServiceView', { showTitle: '单词报错，请加客服微信' }],
      ['/customerServiceView', { showTitle: '单词报错，请加客服微信' }],
    ])
  })
})
