import type { Component } from 'vue'
import type { FirstRequest } from '@/framework/stack'

// the pages whose cold open matters, which the shell carries: the landing pages and every page with
// a first request (`<path>.first.ts`); the map of every other page (pageLoaders.ts) is a chunk of
// its own, which index.html names for the cold open of such a page
const firsts = import.meta.glob<FirstRequest>('./pages/**/*.first.ts')

export const coldFirsts = Object.fromEntries(Object.entries(firsts).map(([file, load]) => [file.slice('./pages/'.length, -'.first.ts'.length), load]))

export const coldPages: Record<string, () => Promise<{ default: Component }>> = {
  'kh_index/pages/kh_index': () => import('./pages/kh_index/pages/kh_index.vue'),
  'crm/kehu/kehu': () => import('./pages/crm/kehu/kehu.vue'),
  'crm/kehu/khDetail': () => import('./pages/crm/kehu/khDetail.vue'),
  'pages_card/card': () => import('./pages/pages_card/card.vue'),
  'fa_index/sharePage/sharePage': () => import('./pages/fa_index/sharePage/sharePage.vue'),
  'fa_index/bosswekly': () => import('./pages/fa_index/bosswekly.vue'),
  'fa_index/booskanban': () => import('./pages/fa_index/booskanban.vue'),
  'tuiguang/pages/jargonBook': () => import('./pages/tuiguang/pages/jargonBook.vue'),
  'pages/fa_index/fa_index': () => import('./pages/pages/fa_index/fa_index.vue'),
  'pages/radar/radar': () => import('./pages/pages/radar/radar.vue'),
}
