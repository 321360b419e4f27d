/*
 * Opens the shared dialogs on a real route stack rendered by StackView, presses their buttons and
 * barriers, and reads the result from stackNames. The stack is module state: it is rebuilt before
 * each test and reset after it. Two pages lie under the dialogs, so a press that closed too much
 * would show as a missing '/words'.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import StackView from '../nav/StackView.vue'
import { defineRoutes, navigateTo, openFirstRoute, resetNavigation, stackNames } from '../nav/navigator'
import { showConfirmDialog, showMessageDialog } from './dialogs'
import { showLoadingDialog } from './loading'

const Page = defineComponent({ render: () => h('div', 'page') })

beforeEach(() => {
  defineRoutes([{ name: '/tabs', page: Page }, { name: '/words', page: Page }])
  openFirstRoute('/tabs')
  navigateTo('/words')
})
afterEach(() => resetNavigation())

function buttons(wrapper: ReturnType<typeof mount>, text: string) {
  return wrapper.findAll('button').filter((b) => b.text() === text)
}

describe('shared dialogs', () => {
  it('two message dialogs need two 知道了; a double tap never pops the page', async () => {
    const wrapper = mount(StackView)
    showMessageDialog('网络连接超时，请检查网络并重试')
    showMessageDialog('网络连接超时，请检查网络并重试')
    await nextTick()
    expect(wrapper.text()).toContain('温馨提示')
    // Buttons come in document order, so the dialog opened first gives the first one.
    const [lower, upper] = buttons(wrapper, '知道了')
    await upper.trigger('click')
    // The wrapper still holds the button of the closed dialog; this press must reach neither the
    // lower dialog nor the page.
    await upper.trigger('click')
    expect(stackNames()).toEqual(['/tabs', '/words', 'message-dialog'])
    await lower.trigger('click')
    await lower.trigger('click')
    expect(stackNames()).toEqual(['/tabs', '/words'])
  })

  it('确定 ignores presses while its action runs; 取消 closes the dialog', async () => {
    const wrapper = mount(StackView)
    // Each run of the action stores its own resolver here, so finish always settles the latest
    // run.
    let finish!: () => void
    const action = vi.fn(() => new Promise<void>((r) => (finish = r)))
    showConfirmDialog(action, '你确定要移除该词书吗')
    await nextTick()
    const [ok] = buttons(wrapper, '确定')
    await ok.trigger('click')
    await ok.trigger('click')
    expect(action).toHaveBeenCalledOnce()
    finish()
    await flushPromises()
    // The first run has settled, so the button accepts a press again; the dialog is still open
    // because this action never closes it.
    await ok.trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
    expect(stackNames()).toContain('confirm-dialog')
    finish()
    await buttons(wrapper, '取消')[0].trigger('click')
    expect(stackNames()).toEqual(['/tabs', '/words'])
  })

  it('a barrier tap closes the message dialog but not the loading overlay', async () => {
    const wrapper = mount(StackView)
    const loading = showLoadingDialog()
    await nextTick()
    await wrapper.find('[data-entry="loading"] [data-testid="dialog-barrier"]').trigger('click')
    expect(loading.isOpen).toBe(true)
    showMessageDialog('x')
    await nextTick()
    await wrapper.find('[data-entry="message-dialog"] [data-testid="dialog-barrier"]').trigger('click')
    // The message dialog lay above the loading overlay, and its barrier tap removed that entry
    // alone.
    expect(stackNames()).toEqual(['/tabs', '/words', 'loading'])
    expect(loading.close()).toBe(true)
    // close reports whether it closed something, so the second call gives false.
    expect(loading.close()).toBe(false)
  })
})
