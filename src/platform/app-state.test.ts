/*
 * Hand-built window objects go straight to isNativeShell, so each clue it reads can be set alone,
 * without a native runtime or a changed global window.
 */
import { describe, expect, it } from 'vitest'
import { isNativeShell } from './app-state'

describe('native shell detection without the native runtime', () => {
  // The runtime's own answer outranks a bridge: the web row also has androidBridge and still gives
  // false.
  it.each([
    ['a plain browser', {}, false],
    ['no window', undefined, false],
    ['the injected runtime says native', { Capacitor: { isNativePlatform: (): boolean => true } }, true],
    [
      'the injected runtime says web',
      { Capacitor: { isNativePlatform: (): boolean => false }, androidBridge: {} },
      false,
    ],
    ['an Android bridge', { androidBridge: {} }, true],
    ['an iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['iOS message handlers without the bridge', { webkit: { messageHandlers: {} } }, false],
    ['a custom native platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_name, win, native) => {
    expect(isNativeShell(win as never)).toBe(native)
  })
})
