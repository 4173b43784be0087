/** A tile's picture (an address) or a control-kit icon on a coloured square. */
export type TileImage = { picture: string } | { icon: string; colour: string }

export interface TileView {
  name: string
  image: TileImage
}

export interface TileGroupView<T extends TileView = TileView> {
  title: string
  tiles: readonly T[]
}
