/*
 * Mounts the no-network view and checks its picture, message text and reload event. The loaded
 * picture lives in module state shared by both tests, so the first test must run before anything
 * has loaded it, while the second awaits the load itself and passes in either order.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import NoNetworkView from './NoNetworkView.vue'
import { loadNoNetworkImage } from './noNetworkImage'

describe('NoNetworkView', () => {
  it('shows its picture as a data URL, loaded by the view itself when nothing loaded it before', async () => {
    const wrapper = mount(NoNetworkView, { props: { message: '网络异常，请检查网络并重试' } })
    // No src at all until then: no broken picture.
    expect(wrapper.get('img').attributes('src')).toBeUndefined()
    // The picture arrives through a dynamic import, which one tick need not finish, so the check
    // is polled.
    await vi.waitFor(() => expect(wrapper.get('img').attributes('src')).toMatch(/^data:image\/png;base64,/))
    expect(wrapper.text()).toContain('网络异常，请检查网络并重试')
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('reload')).toHaveLength(1)
    wrapper.unmount()
  })

  it('once loaded, a new view has its picture in its first render', async () => {
    await loadNoNetworkImage()
    const wrapper = mount(NoNetworkView, { props: { message: '' } })
    expect(wrapper.get('img').attributes('src')).toMatch(/^data:image\/png;base64,/)
    wrapper.unmount()
  })
})
