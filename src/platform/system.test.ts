/*
 * Runs openOutsideLink and dialAddress over tables of inputs and expected results. The link tests
 * put a spy in place of window.open and check both the returned boolean and the number of calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialAddress, openOutsideLink } from './system'

// Without this the spy and its call count would carry over into the next row.
afterEach(() => vi.restoreAllMocks())

describe('outside links', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['/pages/public/index', false],
    ['https://work.example.com/kf?id=1', true],
    ['weixin://dl/business/?t=abc', true],
  ])('%s opens: %s', (url, opens) => {
    // The opener starts out set, so a null afterwards must come from openOutsideLink.
    const handle = { opener: window } as unknown as Window
    const open = vi.spyOn(window, 'open').mockReturnValue(handle)
    expect(openOutsideLink(url)).toBe(opens)
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0)
    // The page that opens cannot reach back into the app.
    if (opens) expect(handle.opener).toBeNull()
  })

  it('reports a window the browser blocked or refused', () => {
    vi.spyOn(window, 'open').mockReturnValueOnce(null)
    expect(openOutsideLink('https://work.example.com/kf')).toBe(false)
    vi.spyOn(window, 'open').mockImplementationOnce(() => {
      throw new Error('blocked')
    })
    expect(openOutsideLink('https://work.example.com/kf')).toBe(false)
  })
})

describe('phone calls', () => {
  // "025-8456 1234" loses its dash and blank and leaves 11 digits, within the 3 to 20 allowed;
  // "12" is too short.
  it.each([
    ['025-8456 1234', 'tel:02584561234'],
    ['+8613851000001', 'tel:+8613851000001'],
    ['13851000001;javascript:alert(1)', undefined],
    ['12', undefined],
    ['', undefined],
  ])('%j dials %s', (number, address) => {
    expect(dialAddress(number)).toBe(address)
  })
})
