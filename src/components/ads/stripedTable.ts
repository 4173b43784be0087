/** A column of the striped table: its heading, the field it shows and whether it is a link. */
export interface TableColumn {
  key: string
  title: string
  /** drawn blue; a tap reports the row */
  link?: boolean
  /** the text shown, where it is not the field as it came */
  value?: (row: any) => unknown
}
