/**
 * Opening a place in the phone's map app for navigation. A host bridge that answers maps opens
 * its map app, as a native shell would; a plain browser has none.
 */
import { hostAnswers, hostInvoke } from './bridge'

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface MapsService {
  /** rejects when no map app can show the place */
  openLocation(place: MapPlace): Promise<void>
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
}

let impl: MapsService = browserMaps

export function openLocation(place: MapPlace): Promise<void> {
  if (!Number.isFinite(place.latitude) || !Number.isFinite(place.longitude)) return Promise.reject(new MapsUnsupported())
  return impl.openLocation(place)
}

export function useMaps(service: MapsService): void {
  impl = service
}

export function restoreMaps(): void {
  impl = browserMaps
}

/** Records the places opened. */
export function createFakeMaps() {
  const opened: MapPlace[] = []
  const service: MapsService & { opened: MapPlace[] } = {
    opened,
    async openLocation(place) {
      opened.push({ ...place })
    },
  }
  return service
}
