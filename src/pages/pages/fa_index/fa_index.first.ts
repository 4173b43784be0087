/**
 * The marketing home's first requests, sent while the page's code is coming: the top folder first
 * (its strip of pictures is the first thing drawn from data), then the first page of each material
 * block and the salesperson's own card. The page's own first calls are the same, through `takeOrAsk`.
 */
import { askAhead } from '@/api/ahead'
import { articleIndex, filemanagerIndex, getcustomersIndex, posterIndex, videoIndex } from '@/api/catalogues/material'
import { cardlist } from '@/api/catalogues/card'
import { articleQuery, folderQuery, posterQuery, videoQuery } from './fa_index'

export function prepare() {
  return Promise.all([
    askAhead(filemanagerIndex, folderQuery()),
    askAhead(articleIndex, articleQuery()),
    askAhead(getcustomersIndex, articleQuery()),
    askAhead(cardlist, undefined),
    askAhead(posterIndex, posterQuery(1)),
    askAhead(videoIndex, videoQuery(1)),
  ])
}
