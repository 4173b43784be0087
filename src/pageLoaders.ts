import type { Component } from 'vue'
import type { FirstRequest } from '@/framework/stack'

// pages are found by their path: src/pages/<path>.vue, one lazy chunk each (the landing pages one
// together), and a page's first request by src/pages/<path>.first.ts; a chunk of its own, fetched at the cold
// open of a page the shell does not carry (index.html names it) or once the first page is open
const pages = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/*.parts/**'])
const firsts = import.meta.glob<FirstRequest>('./pages/**/*.first.ts')

const byPath = <T>(files: Record<string, T>, ext: string) =>
  Object.fromEntries(Object.entries(files).map(([file, load]) => [file.slice('./pages/'.length, -ext.length), load]))

export const pageLoaders = byPath(pages, '.vue')
export const firstLoaders = byPath(firsts, '.first.ts')
