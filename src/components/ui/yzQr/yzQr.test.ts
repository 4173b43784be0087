/*
 * Mounts the QR component under fake timers and checks its emitted picture by decoding it back to
 * text and colours. Before each test the canvas prototype is mocked: pixels the encoder writes go
 * into a shared map, and the export turns them into a PNG that the helpers read again. The tests
 * move the clock to the 50 ms drawing delay, and those that inspect the emitted path flush
 * promises first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PNG } from 'pngjs'
import jsQR from 'jsqr'
import yzQr from './yzQr.vue'

// The test DOM has no 2D canvas: this one keeps the pixels the encoder writes and exports them
// as a real PNG, so what the component hands out can be decoded like any picture.
type Pixels = { width: number; height: number; data: Uint8ClampedArray }
/**
 * Links the two canvas mocks: `putImageData` stores under the element and `toDataURL` looks the
 * same element up, so canvases never see each other's pixels.
 */
const drawn = new WeakMap<HTMLCanvasElement, Pixels>()

/**
 * Must run before a component is mounted. The mocks are plain functions, not arrows, because
 * `this` has to be the canvas they are called on.
 */
function installCanvas() {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null
    const keep = (image: Pixels) => void drawn.set(this, image)
    return {
      // Four bytes per pixel (red, green, blue, alpha): a 2 × 2 image gets 16.
      createImageData: (width: number, height: number) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) }),
      putImageData: keep,
      clearRect: () => undefined,
    } as unknown as CanvasRenderingContext2D
  } as never)
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
    const image = drawn.get(this)
    // A canvas nothing was drawn on has no picture, so exporting too early fails the PNG pattern
    // the tests expect.
    if (!image) return 'data:,'
    const png = new PNG({ width: image.width, height: image.height })
    png.data = Buffer.from(image.data)
    return 'data:image/png;base64,' + PNG.sync.write(png).toString('base64')
  })
}

/**
 * Gives null when no QR code is found, so an unreadable picture shows up as a mismatch with the
 * expected text.
 */
function decode(dataUrl: string): string | null {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

function colours(dataUrl: string): Set<string> {
  const png = PNG.sync.read(Buffer.from(dataUrl.replace(/^data:image\/png;base64,/, ''), 'base64'))
  const seen = new Set<string>()
  // Steps over whole pixels and leaves alpha out; the set keeps one entry per distinct colour.
  for (let i = 0; i < png.data.length; i += 4) seen.add(`${png.data[i]},${png.data[i + 1]},${png.data[i + 2]}`)
  return seen
}

beforeEach(() => {
  // Has to come before mounting, or the component's delay would run on the real clock.
  vi.useFakeTimers()
  installCanvas()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('yzQr', () => {
  it('draws "hello" 50 ms after it is created and hands out the picture only once it is exported', async () => {
    const wrapper = mount(yzQr)
    expect(wrapper.find('canvas').attributes('id')).toBe('couponQrcode')
    expect(wrapper.text()).toContain('二维码生成中')
    // One millisecond short of the delay: nothing may be out yet, and the single millisecond added
    // below completes the 50.
    await vi.advanceTimersByTimeAsync(49)
    expect(wrapper.emitted('update:canvasQrPath')).toBeUndefined()
    expect((wrapper.vm as unknown as { canvasQrPath: string }).canvasQrPath).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    const [[path]] = wrapper.emitted('update:canvasQrPath') as [[string]]
    expect(path).toMatch(/^data:image\/png;base64,/)
    expect(decode(path)).toBe('hello')
    expect((wrapper.vm as unknown as { canvasQrPath: string }).canvasQrPath).toBe(path)
    expect(wrapper.text()).not.toContain('二维码生成中')
  })

  it.each([
    ['https://example.com/static/image/poster/cover-0012.png?v=3', 80, '#000', '#ffffff'],
    ['滨江华府 · 张伟 13812345678', 200, '#004f73', '#ffffff'],
    ['hello', 50, '#000000', '#ffffff'],
  ])('encodes %s at level H in the given colours (size %i)', async (text, size, colorDark, colorLight) => {
    const wrapper = mount(yzQr, { props: { text, size, colorDark, colorLight } })
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    const [[path]] = wrapper.emitted('update:canvasQrPath') as [[string]]
    expect(decode(path)).toBe(text)
    // '#004f73' becomes '0,79,115'. A four-character colour is taken as black, which holds for
    // '#000' only; another short colour needs its own conversion.
    const dark = colorDark.length === 4 ? '0,0,0' : `${parseInt(colorDark.slice(1, 3), 16)},${parseInt(colorDark.slice(3, 5), 16)},${parseInt(colorDark.slice(5, 7), 16)}`
    // Set equality also rules out a third colour, such as blended edge pixels.
    expect(colours(path)).toEqual(new Set([dark, '255,255,255']))
    expect(wrapper.find('canvas').element.style.width).toBe(`${size}px`)
  })

  it('uses error-correction level H', async () => {
    const { default: QRCode } = await import('qrcode')
    // The spy has no replacement, so the real encoder still runs while its arguments are recorded.
    const spy = vi.spyOn(QRCode, 'toCanvas')
    mount(yzQr, { props: { text: 'abc' } })
    await vi.advanceTimersByTimeAsync(50)
    expect(spy.mock.calls[0][2]).toMatchObject({ errorCorrectionLevel: 'H', width: 340 })
  })

  it('draws once: a later text does not draw again', async () => {
    const wrapper = mount(yzQr, { props: { text: 'first' } })
    await vi.advanceTimersByTimeAsync(50)
    await wrapper.setProps({ text: 'second' })
    // Four times the drawing delay, so a second drawing started by the new text would have been
    // emitted by now.
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    const emitted = wrapper.emitted('update:canvasQrPath') as [[string]]
    expect(emitted).toHaveLength(1)
    expect(decode(emitted[0][0])).toBe('first')
  })

  it('emits nothing and keeps the path empty when the export fails', async () => {
    // Replaces the working export for this test only: drawing still succeeds, and the failure
    // comes at the export step.
    vi.mocked(HTMLCanvasElement.prototype.toDataURL).mockImplementation(() => {
      throw new DOMException('tainted', 'SecurityError')
    })
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const wrapper = mount(yzQr)
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(wrapper.emitted('update:canvasQrPath')).toBeUndefined()
    expect((wrapper.vm as unknown as { canvasQrPath: string }).canvasQrPath).toBe('')
    // The waiting text must go after a failure too, not only once a path exists.
    expect(wrapper.text()).not.toContain('二维码生成中')
    expect(error).toHaveBeenCalled()
  })

  it('does not draw when it is removed within the first 50 ms', async () => {
    // This is the spy already installed before the test. No call to it by 100 ms means that
    // unmounting cancelled the drawing before it touched the canvas.
    const getContext = vi.mocked(HTMLCanvasElement.prototype.getContext)
    const wrapper = mount(yzQr)
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(getContext).not.toHaveBeenCalled()
  })
})
