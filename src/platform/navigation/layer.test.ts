/*
 * Mounts StackView on the document body with two small routes and checks where popups land in the
 * DOM. One page teleports its popup through usePageLayer, while dialogs and the loading indicator
 * are opened by plain calls and have to end up in the top page. Each test begins with setUp, whose
 * relaunch leaves the tab page as the whole stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, resolveComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup, closeDialog, closeToast } from 'vant'
import { StackView, configureNavigation, navigateBack, navigateTo, reLaunch, usePageLayer } from '.'
import { showLoading, showModal, toast } from '../feedback'
import type { RouteDef } from './types'

const routes: RouteDef[] = [
  { path: 'tab/A', title: 'A', bar: 'own', tabIndex: 0 },
  { path: 'p/Captcha', title: 'C', bar: 'platform' },
]

// A page with a popup open from the start, written as every page writes one.
const WithPopup = defineComponent({
  components: { VanPopup: Popup },
  setup() {
    // Read during setup because the layer is injected, and inject has no component to ask once
    // setup is over.
    const layer = usePageLayer()
    return () =>
      h('div', { class: 'page' }, [
        h(
          resolveComponent('VanPopup'),
          { show: true, teleport: layer, class: 'own-popup' },
          () => '冻结解除验证',
        ),
      ])
  },
})
const Plain = defineComponent({ setup: () => () => h('div', { class: 'page' }, 'captcha') })

async function setUp() {
  configureNavigation({
    routes,
    loaders: { 'tab/A': async () => WithPopup, 'p/Captcha': async () => Plain },
    quit: () => {},
    syncAddress: false,
  })
  // Attached to the body because the tests search `document`, which does not see a detached tree.
  const wrapper = mount(StackView, { attachTo: document.body })
  await reLaunch('/tab/A')
  await flushPromises()
  return wrapper
}

const host = (route: string) => document.querySelector<HTMLElement>(`[data-route="${route}"]`)!
/**
 * Walks up to the root, since a covered page is hidden by a style on its host and not on the popup
 * itself. A missing element counts as not shown.
 */
const shown = (el: Element | null) => {
  for (let at = el; at; at = at.parentElement) if ((at as HTMLElement).style.display === 'none') return false
  return el !== null
}

afterEach(() => {
  closeDialog()
  closeToast(true)
})

describe('page layer', () => {
  it("holds the page's popups outside the pull-down track, hidden while a page lies above", async () => {
    await setUp()
    const popup = document.querySelector('.own-popup')!
    expect(host('tab/A').contains(popup)).toBe(true)
    expect(popup.closest('.van-pull-refresh')).toBeNull()
    expect(popup.closest('.page-layer')).not.toBeNull()
    expect(shown(popup)).toBe(true)

    await navigateTo('/p/Captcha')
    await flushPromises()
    expect(shown(popup)).toBe(false)
    await navigateBack()
    await flushPromises()
    expect(shown(popup)).toBe(true)
  })

  it('puts dialogs and the loading indicator opened by a call in the top page; a message stays on the body', async () => {
    await setUp()
    await navigateTo('/p/Captcha')
    await flushPromises()

    void showModal({ content: '确定退出登录?' })
    await expect.poll(() => document.querySelector('.van-dialog')).not.toBeNull()
    expect(host('p/Captcha').contains(document.querySelector('.van-dialog'))).toBe(true)

    // the toast's code loads with its first use
    showLoading()
    await expect.poll(() => host('p/Captcha').contains(document.querySelector('.van-toast'))).toBe(true)

    // it outlives the page that says it
    toast('已发送', { mask: true })
    // The direct parent is compared because the body also contains every page layer, so `contains`
    // would hold for a toast still inside the page.
    await expect.poll(() => document.querySelector('.van-toast')?.parentElement).toBe(document.body)
  })
})
