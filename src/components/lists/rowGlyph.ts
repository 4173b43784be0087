/**
 * A few of the kit's icons drawn as inline SVG, in the shapes of its icon font. The font is a data
 * URL decoded at the first layout that shows one of its glyphs, which at a slow phone's speed costs
 * that layout tens of milliseconds; rows and buttons of a first screen draw these instead, so the
 * font is decoded later, with the first part that needs it.
 */
import { h, type FunctionalComponent } from 'vue'
import { GLYPH_ATTRS, PATHS, type GlyphName } from './rowGlyphPaths'
import './rowGlyph.css'

export type { GlyphName }

/** `<RowGlyph name="phone" />`: one em square in the text's colour, on the line as the font's icon sits. */
export const RowGlyph: FunctionalComponent<{ name: GlyphName }> = (props) =>
  h('svg', { ...GLYPH_ATTRS }, [
    h('path', { d: PATHS[props.name] }),
  ])
RowGlyph.props = ['name']
