/** The device's position, from the browser's geolocation. */

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationService {
  /** rejects when the position cannot be had (refused, unavailable, timed out) */
  getLocation(): Promise<Position>
}

const browserLocation: LocationService = {
  getLocation() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      if (!geo) return reject(new Error('geolocation unavailable'))
      geo.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        (err) => reject(new Error(err.message || 'position refused')),
        { enableHighAccuracy: true, timeout: 10000, maximumAge: 60000 },
      )
    })
  },
}

let impl: LocationService = browserLocation

export const getLocation = (): Promise<Position> => impl.getLocation()

export function useLocation(service: LocationService): void {
  impl = service
}

export function restoreLocation(): void {
  impl = browserLocation
}

/** Answers the given position, or refuses when there is none; counts the asks. */
export function createFakeLocation(position: Position | null) {
  const service: LocationService & { asked: number } = {
    asked: 0,
    async getLocation() {
      service.asked++
      if (!position) throw new Error('position refused')
      return { ...position }
    },
  }
  return service
}
