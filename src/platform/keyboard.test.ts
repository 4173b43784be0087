/*
 * Checks the height reports through the shared `keyboard` object, first with the fake switched in,
 * then with the browser adapter. The second test relies on `afterEach` having put that adapter
 * back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createFakeKeyboard, keyboard, restoreKeyboard, useKeyboard } from './keyboard'

afterEach(() => restoreKeyboard())

describe('keyboard height', () => {
  it('hands each height to its listeners until they unsubscribe', () => {
    const fake = createFakeKeyboard()
    useKeyboard(fake)
    const got: number[] = []
    const off = keyboard.onHeightChange((h) => got.push(h))
    fake.emit(280)
    off()
    fake.emit(0)
    expect(got).toEqual([280])
    expect(fake.listening).toBe(0)
  })

  it('reads the browser’s visual viewport shrinking below the window, once per new height', () => {
    const vv = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 })
    // Must be in place before subscribing, since the adapter looks up the viewport once;
    // `configurable` lets the last line delete it.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    const got: number[] = []
    const off = keyboard.onHeightChange((h) => got.push(h))
    const size = (height: number) => {
      vv.height = height
      vv.dispatchEvent(new Event('resize'))
    }
    size(window.innerHeight - 300)
    // The repeated 300 equals the last height and is dropped.
    size(window.innerHeight - 300)
    size(window.innerHeight)
    off()
    size(window.innerHeight - 100)
    expect(got).toEqual([300, 0])
    Reflect.deleteProperty(window, 'visualViewport')
  })
})
