// The 首页 and 我的 tab pages are not part of the start-up script: the first
// screen shows 记单词. They load in the idle preload after the first screen
// (or when their tab is first shown, if that comes sooner), and a tab tap
// after that builds its page in the same frame.
import { defineComponent, h } from 'vue'
import { laterTab } from './laterTab'

/**
 * The letters and phonetics home with its controller: only this page looks
 * the controller up, so it is registered here, on the tabs' own entry, as the
 * page is set up (a type registered there already stays).
 */
export const PhoneticsTabPage = laterTab('PhoneticsTab', async () => {
  const { page, binding } = await import('../../phonics/PhoneticsTabBinding')
  return defineComponent({
    name: 'PhoneticsTabWithController',
    setup() {
      binding()
      return () => h(page)
    },
  })
})

/** The my tab page; its controllers are the binding's, since the tabs controller hands one to it. */
export const MyTabPage = laterTab('MyTab', async () => (await import('../../account/MyTabPage.vue')).default)
