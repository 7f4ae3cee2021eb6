/*
 * Mounts the layout through a real router with two child screens and checks when each part
 * appears. On first entry the header and side bar are drawn alone and the screen follows one task
 * later; a later route change swaps the screen without that delay. The header and side bar are
 * stubbed, so only the layout's own timing counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { nextTask } from '@/shared/lib/frames'
import BaseLayout from './BaseLayout.vue'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const screen = (name: string) => defineComponent({ name, render: () => h('p', { class: 'screen' }, name) })

describe('BaseLayout', () => {
  it('draws the frame first and its screen in the next task, then changes screens at once', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        {
          path: '/',
          component: BaseLayout,
          children: [
            { path: 'home', component: screen('home') },
            { path: 'tanks', component: screen('tanks') },
          ],
        },
      ],
    })
    // The route is settled before mounting, so the missing screen below comes from the layout and
    // not from a pending navigation.
    await router.push('/home')
    wrapper = mount(RouterView, {
      global: { plugins: [router], stubs: { TheHeader: { template: '<header class="frame-header" />' }, TheSideBar: { template: '<nav class="frame-bar" />' } } },
    })
    await nextTick()
    expect(wrapper.find('.frame-header').exists()).toBe(true)
    expect(wrapper.find('.frame-bar').exists()).toBe(true)
    expect(wrapper.find('.screen').exists()).toBe(false)

    // nextTask lets the postponed step run, and nextTick then lets Vue write the result to the
    // DOM.
    await nextTask()
    await nextTick()
    expect(wrapper.find('.screen').text()).toBe('home')

    // No nextTask here: the frame already stands, so flushing promises must be enough.
    await router.push('/tanks')
    await flushPromises()
    expect(wrapper.find('.screen').text()).toBe('tanks')
  })
})
