/*
 * Drives ObjectImage through waiting, failure and a change of url, with the object store replaced
 * by a mock. The tests hold promises open and settle them by hand, so they decide in which order
 * the answers arrive.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import ObjectImage from './ObjectImage.vue'

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs this object by then.
 */
const store = vi.hoisted(() => ({ getObjectFile: vi.fn() }))
vi.mock('../objectstore', () => store)

describe('ObjectImage', () => {
  // mockReset also drops unused one-time answers, so none leaks into the next test.
  beforeEach(() => store.getObjectFile.mockReset())

  it('shows the placeholder while waiting, then the error view when the download fails', async () => {
    let fail!: (e: Error) => void
    store.getObjectFile.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)))
    const wrapper = mount(ObjectImage, { props: { url: 'https://os/a.png', width: 40, height: 40 } })
    expect(wrapper.attributes('data-state')).toBe('waiting')
    fail(new Error('Invalid statusCode: 403'))
    await flushPromises()
    expect(wrapper.attributes('data-state')).toBe('error')
  })

  it('loads again only when the url changes, and drops the answer of the old url', async () => {
    let late!: (f: { src: string }) => void
    store.getObjectFile
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce({ src: 'blob:b' })
    const wrapper = mount(ObjectImage, { props: { url: 'https://os/a.png', width: 40, height: 40 } })
    await wrapper.setProps({ width: 50 })
    expect(store.getObjectFile).toHaveBeenCalledTimes(1)
    await wrapper.setProps({ url: 'https://os/b.png' })
    await flushPromises()
    // The first url answers last here; without a guard, blob:a would replace blob:b.
    late({ src: 'blob:a' })
    await flushPromises()
    expect(store.getObjectFile).toHaveBeenCalledTimes(2)
    expect(wrapper.find('img').attributes('src')).toBe('blob:b')
  })
})
