/**
 * Opening a place in the phone's map app for navigation, and the location chooser. A host bridge
 * that answers maps opens its map app or chooser, as a native shell would; a plain browser has no
 * map app, and its chooser is a box to type the address in and confirm.
 */
import { hostAnswers, hostInvoke } from './bridge'

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

/** A place the user chose: its address, and its name and position when the chooser knows them. */
export interface ChosenPlace {
  address: string
  name?: string
  latitude?: number
  longitude?: number
}

export interface MapsService {
  /** rejects when no map app can show the place */
  openLocation(place: MapPlace): Promise<void>
  /** the chosen place, or null when the user cancelled */
  chooseLocation(): Promise<ChosenPlace | null>
}

export class MapsUnsupported extends Error {
  constructor() {
    super('no map navigation on this device')
  }
}

const browserMaps: MapsService = {
  async openLocation(place) {
    if (!hostAnswers('maps.openLocation')) throw new MapsUnsupported()
    await hostInvoke('maps.openLocation', { latitude: place.latitude, longitude: place.longitude, name: place.name ?? '', address: place.address ?? '' })
  },
  async chooseLocation() {
    if (hostAnswers('maps.chooseLocation')) {
      const got = await hostInvoke('maps.chooseLocation', {})
      return placeOf(got)
    }
    const typed = typeof window !== 'undefined' && typeof window.prompt === 'function' ? window.prompt('请输入地址') : null
    return placeOf(typed === null ? null : { address: typed })
  },
}

/** A chooser's answer as a place; no address (a cancel, an empty text) is no choice. */
export function placeOf(got: { address?: unknown; name?: unknown; latitude?: unknown; longitude?: unknown } | null | undefined): ChosenPlace | null {
  const address = typeof got?.address === 'string' ? got.address.trim() : ''
  if (!address) return null
  const place: ChosenPlace = { address }
  if (typeof got?.name === 'string' && got.name) place.name = got.name
  if (Number.isFinite(got?.latitude) && Number.isFinite(got?.longitude)) {
    place.latitude = got!.latitude as number
    place.longitude = got!.longitude as number
  }
  return place
}

let impl: MapsService = browserMaps

export function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return Promise.reject(new MapsUnsupported())
  return impl.openLocation(place)
}

export function chooseLocation(): Promise<ChosenPlace | null> {
  return impl.chooseLocation()
}

export function useMaps(service: MapsService): void {
  impl = service
}

export function restoreMaps(): void {
  impl = browserMaps
}

/** Records the places opened; the chooser answers the scripted places in turn (null: a cancel). */
export function createFakeMaps(choices: (ChosenPlace | null)[] = []) {
  const opened: MapPlace[] = []
  const service: MapsService & { opened: MapPlace[]; chosen: number } = {
    opened,
    chosen: 0,
    async openLocation(place) {
      opened.push({ ...place })
    },
    async chooseLocation() {
      const next = choices[service.chosen] ?? null
      service.chosen++
      return next ? { ...next } : null
    },
  }
  return service
}
