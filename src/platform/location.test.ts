/*
 * Runs the position lookup against a stubbed `navigator`, and map opening first against the
 * browser adapter, then against a recording fake. Adapters and globals are put back after each
 * test, so neither a stub nor a fake reaches the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, restoreLocation } from './location'
import { openLocation, restoreMaps, useMaps, createFakeMaps, MapsUnsupported } from './maps'

afterEach(() => {
  restoreLocation()
  restoreMaps()
  vi.unstubAllGlobals()
})

describe('the browser position', () => {
  it('answers the coordinates the browser gives, and refuses when it is denied', async () => {
    let deny = false
    vi.stubGlobal('navigator', {
      geolocation: {
        // `deny` is read at each call, so one stub serves both outcomes.
        getCurrentPosition: (ok: (p: unknown) => void, fail: (e: unknown) => void) =>
          deny ? fail({ message: 'User denied Geolocation' }) : ok({ coords: { latitude: 30.27, longitude: 120.15 } }),
      },
    })
    await expect(getLocation()).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    deny = true
    await expect(getLocation()).rejects.toThrow('User denied Geolocation')
  })
})

describe('map navigation', () => {
  it('is not offered by a browser; a device app gets the place', async () => {
    await expect(openLocation({ latitude: 30, longitude: 120 })).rejects.toBeInstanceOf(MapsUnsupported)
    const fake = createFakeMaps()
    useMaps(fake)
    await openLocation({ latitude: 30, longitude: 120, name: '王先生' })
    // The exported `openLocation` refuses NaN before it reaches the fake, so `opened` keeps a
    // single place.
    await expect(openLocation({ latitude: NaN, longitude: 120 })).rejects.toBeInstanceOf(MapsUnsupported)
    expect(fake.opened).toEqual([{ latitude: 30, longitude: 120, name: '王先生' }])
  })
})
