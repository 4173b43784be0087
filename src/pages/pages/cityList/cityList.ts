import type { CityOption } from '@/api/catalogues/crm'

/** The cities whose name holds the search text; an empty text finds nothing. */
export function searchCities(cities: readonly CityOption[], text: string): CityOption[] {
  const q = text.trim()
  return q ? cities.filter((c) => String(c.areaname ?? '').includes(q)) : []
}
