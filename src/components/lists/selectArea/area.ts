/** The codes an area row hands back: province, city and district as the area catalogue names them. */
export interface AreaCodes {
  province: string | number
  city: string | number
  area: string | number
}
