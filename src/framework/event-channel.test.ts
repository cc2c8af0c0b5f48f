/*
 * Tests the two-sided channel between a page and its opener, first as a bare pair, then through
 * real navigation. The bare tests cover separation of the sides and the holding back of messages
 * that nobody hears yet. The navigation tests define small pages that take their channel in setup
 * and use it from lifecycle hooks, so messages cross while pages load, stay open and unload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { createChannelPair } from './event-channel'
import { getOpenerEventChannel, onLoad, onUnload } from './lifecycle'
import { navigateBack, navigateTo, redirectTo, type NavigateToResult } from './router'
import { mountFramework, resetFramework } from './testing/mount'
import { page } from './testing/pages'

afterEach(() => resetFramework())

describe('event channel', () => {
  it('each side hears only the other, even under the same name', () => {
    const heard: string[] = []
    // Listeners passed to createChannelPair are registered on the opener's side, so they hear only
    // what the page emits.
    const { opener, page } = createChannelPair({ dataTransfer: (r) => heard.push(`opener got ${r}`) })
    page.on('dataTransfer', (r) => heard.push(`page got ${r}`))
    opener.emit('dataTransfer', 'model')
    page.emit('dataTransfer', 'saved')
    expect(heard).toEqual(['page got model', 'opener got saved'])
  })

  it('keeps messages until a listener of the name comes, then delivers them once, in order', () => {
    const { opener, page } = createChannelPair()
    opener.emit('a', 1)
    opener.emit('b', 'x')
    opener.emit('a', 2)
    const got: unknown[] = []
    // Registering the once listener delivers 1 and uses it up, so delivery stops with 2 still
    // waiting. The next on takes 2, and the third listener finds nothing left. By the time 3 is
    // emitted, two listeners are there and both get it. The message for "b" stays waiting
    // throughout.
    page.once('a', (v) => got.push(['once', v]))
    page.on('a', (v) => got.push(['on', v]))
    page.on('a', (v) => got.push(['again', v]))
    opener.emit('a', 3)
    // A kept message goes to the listeners there when it is delivered, and only once.
    expect(got).toEqual([
      ['once', 1],
      ['on', 2],
      ['on', 3],
      ['again', 3],
    ])
    page.off('a')
    // With no listener the message is just kept; the call must not throw.
    opener.emit('nobody-listens')
  })

  it('opener and opened page talk both ways through navigateTo', async () => {
    const log: unknown[] = []
    const Form = defineComponent({
      setup() {
        // Taken in setup here, and inside a hook below: both are the opener's channel.
        const channel = getOpenerEventChannel()
        onLoad(() => channel.on('dataTransfer', (r) => log.push(['form got', r])))
        // Emitted while the page is being closed, so the opener's listener must still be reachable
        // at that point.
        onUnload(() => getOpenerEventChannel().emit('dataTransfer', { model: 'saved' }))
        return () => h('div')
      },
    })
    await mountFramework({ pages: [page('pages/user/my_resume'), page('pages/user/education', {}, Form)] })
    // The url has no leading path and resolves beside the current page, to pages/user/education.
    const res = (await navigateTo({
      url: 'education',
      events: { dataTransfer: (r: unknown) => log.push(['opener got', r]) },
      // It does not matter whether success runs before or after the page's onLoad: a draft sent
      // too early would wait for the listener.
      success: ({ eventChannel }) => eventChannel.emit('dataTransfer', { model: 'draft' }),
    })) as NavigateToResult
    expect(res.eventChannel).toBeTruthy()
    await navigateBack()
    expect(log).toEqual([
      ['form got', { model: 'draft' }],
      ['opener got', { model: 'saved' }],
    ])
  })

  it('a message sent before the page listens arrives when it does', async () => {
    const got: unknown[] = []
    const Late = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        // Listens only later, e.g. after its own request returned.
        onLoad(() => setTimeout(() => channel.on('infoTransfer', (r) => got.push(r))))
        return () => h('div')
      },
    })
    await mountFramework({ pages: [page('pages/company/set'), page('pages/company/show_label', {}, Late)] })
    const res = (await navigateTo({ url: 'show_label' })) as NavigateToResult
    res.eventChannel.emit('infoTransfer', { info: 1 })
    // The page is open but its timer has not fired, so the message is waiting on the page's side.
    expect(got).toEqual([])
    // This timer is set after the page's own, so the page has registered its listener by the time
    // it resolves.
    await new Promise((r) => setTimeout(r))
    expect(got).toEqual([{ info: 1 }])
  })

  it('a page not opened by navigateTo gets a channel whose emit is harmless', async () => {
    // Set only after emit returns, so it stays false if emit throws or onLoad never runs.
    let emitted = false
    const Alone = defineComponent({
      setup() {
        const channel = getOpenerEventChannel()
        onLoad(() => {
          channel.emit('dataTransfer', {})
          emitted = true
        })
        return () => h('div')
      },
    })
    await mountFramework({ pages: [page('pages/company/set'), page('pages/company/alone', {}, Alone)] })
    await redirectTo({ url: 'alone' })
    expect(emitted).toBe(true)
  })
})
