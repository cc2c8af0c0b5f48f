/*
 * Checks the app-wide bus through both its object form and its $ functions, which work on the same
 * listeners. Each test registers listeners, emits, and looks at who was called and with what. The
 * listeners live in a module-level emitter, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $off, $on, $once, bus } from './bus'

// Called without a name, off drops every listener of every name.
afterEach(() => bus.off())

describe('bus', () => {
  it('calls listeners with the arguments; once only once', () => {
    const got: unknown[] = []
    bus.on('userLogin', (a, b) => got.push(['on', a, b]))
    bus.once('userLogin', (a) => got.push(['once', a]))
    bus.emit('userLogin', 1, 2)
    bus.emit('userLogin', 3)
    expect(got).toEqual([
      ['on', 1, 2],
      ['once', 1],
      ['on', 3, undefined],
    ])
  })

  it('off with a listener removes that one; off with a name removes all of that name', () => {
    const a = vi.fn()
    const b = vi.fn()
    const other = vi.fn()
    $on('x', a)
    $on('x', b)
    $on('y', other)
    $off('x', a)
    $emit('x')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([0, 1])
    $off('x')
    $emit('x')
    $emit('y')
    expect(b).toHaveBeenCalledTimes(1)
    expect(other).toHaveBeenCalledTimes(1)
  })

  it('a throwing listener is logged and does not stop the others', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    $once('x', () => {
      throw new Error('bad')
    })
    $on('x', after)
    // The throwing listener was registered first, so the call to after proves that the loop went
    // on past the error.
    $emit('x', 'p')
    expect(after).toHaveBeenCalledWith('p')
    expect(error).toHaveBeenCalledOnce()
  })

  it('a listener removed while emitting still gets this emit; one added gets only the next', () => {
    const late = vi.fn()
    const second = vi.fn()
    // The first emit works on the list as it stood: second is still called and late is not. The
    // second emit sees the changed list, so late runs and second stays at one call.
    $on('x', () => {
      $off('x', second)
      $on('x', late)
    })
    $on('x', second)
    $emit('x')
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).not.toHaveBeenCalled()
    $emit('x')
    expect(second).toHaveBeenCalledTimes(1)
    expect(late).toHaveBeenCalledTimes(1)
  })
})
