/*
 * Compares the launch screen written by hand in index.html with the one LaunchScreen.vue renders,
 * so that the switch from one to the other shows no change. Both are reduced to an outline and
 * must match element by element.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { APP_NAME } from '@/pages'
import LaunchScreen from './LaunchScreen.vue'
import { state } from './stack'

/**
 * Text is taken from elements without children only; a parent would repeat its children's text and
 * the whitespace of the HTML source.
 */
const outline = (root: Element) =>
  [root, ...root.querySelectorAll('*')].map((e) => [
    e.tagName,
    e.className,
    e.getAttribute('role'),
    e.children.length ? '' : e.textContent?.trim(),
  ])

afterEach(() => {
  state.view.appName = ''
})

describe('launch screen', () => {
  it('is the same in the document, which draws it before any script, as the framework draws it', () => {
    const document = new DOMParser().parseFromString(readFileSync('index.html', 'utf8'), 'text/html')
    const drawn = document.querySelector('#app > .fw-launch')!
    // The component takes the name from shared state, which is empty until a launch sets it.
    state.view.appName = APP_NAME
    const screen = mount(LaunchScreen)
    expect(outline(drawn)).toEqual(outline(screen.element))
    expect(outline(drawn)[1]![3]).toBe(APP_NAME)
    expect(document.title).toBe(APP_NAME)
  })
})
