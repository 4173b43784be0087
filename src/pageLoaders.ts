import type { Component } from 'vue'

// pages are found by their path: src/pages/<path>.vue, one lazy chunk each; this map is a chunk of
// its own, fetched when a page other than the entry page is first opened
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export const pageLoaders = Object.fromEntries(
  Object.entries(pages)
    .filter(([file]) => !file.includes('.parts/'))
    .map(([file, load]) => [file.slice('./pages/'.length, -'.vue'.length), load]),
)
