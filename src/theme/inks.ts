/**
 * Colours handed to code that cannot read the theme's CSS variables: the poster painters' canvas,
 * the QR encoder, and the card faces, whose text colours are part of each printed design (a card
 * looks the same on every phone, whatever the theme).
 */
export const POSTER_INK = Object.freeze({
  text: '#000',
  muted: '#666',
  /** the card poster's page, its white box and the accent bar beside the scan hint */
  page: '#F5F5F5',
  box: '#FFFFFF',
  bar: '#55ffff',
  /** the daily card poster's page */
  sheet: '#FFF',
})

export const QR_INK = Object.freeze({ dark: '#000', light: '#ffffff' })

/** The text colour of each card design that sets one; style 5 in a list is written in black. */
export const CARD_INK = Object.freeze({
  2: '#000000',
  3: '#5b8c84',
  7: '#333333',
  8: '#FFFFFF',
  listed5: '#000000',
})

/** The brand colour as drawn on canvases (the same value as `--tv-brand` in theme.css). */
export const BRAND_INK = '#0084bf'
