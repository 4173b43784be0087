/*
 * Keeps the hand-written page table in step with two other sources: its keys must cover the entry
 * page and every globbed first request, and each path's two loaders must resolve to the identical
 * component.
 */
import { describe, expect, it } from 'vitest'
import { coldFirsts, coldPages } from './coldPages'
import { pageLoaders } from './pageLoaders'
import { registry } from '@/config/registry'

describe('the pages the shell carries', () => {
  it('holds every page with a first request and the entry page, each loading the same page as the map', async () => {
    expect(Object.keys(coldPages)).toEqual(expect.arrayContaining([registry.entryPage, ...Object.keys(coldFirsts)]))
    // Walks the whole table, so a page listed without a first request is compared with the map
    // too.
    for (const [path, load] of Object.entries(coldPages)) {
      expect(pageLoaders[path], path).toBeTypeOf('function')
      expect((await load()).default, path).toBe(((await pageLoaders[path]()) as { default: unknown }).default)
    }
  })
})
