/** The marketing home's tiles, block queries and links. */
export type TileAction = 'whitefun' | 'open1' | 'open' | 'totab'

export interface HomeTile {
  name: string
  /** picture under static/image/fa_index/ of the API server */
  icon: string
  /** a page opened as a push, or a named action */
  url?: string
  action?: TileAction
}

const tile = (name: string, icon: string, url: string): HomeTile => ({ name, icon, url })
const act = (name: string, icon: string, action: TileAction): HomeTile => ({ name, icon, action })

export const GRID1: readonly HomeTile[] = [
  tile('文库', 'wenku.png', '/fa_index/library'),
  tile('海报', 'haibao.png', '/fa_index/poster'),
  tile('视频', 'shipin.png', '/fa_index/videos'),
  tile('官网', 'guanwang.png', '/pages_card/website'),
]

export const GRID2: readonly HomeTile[] = [
  tile('递名片', 'dimingpian.png', '/fa_index/passcard'),
  tile('宣传册', 'xuanchuance.png', '/fa_index/bottersc'),
  tile('案例库', 'anliku.png', '/fa_index/casebase'),
  tile('商品', 'shangpin.png', '/pages_card/shop'),
]

export const GRID3: readonly HomeTile[] = [
  tile('朋友圈素材', 'pyqsc.png', '/fa_index/dailymaterial'),
  act('制作文章', 'zzwz.png', 'whitefun'),
  act('制作海报', 'zzhb.png', 'open1'),
  act('制作视频', 'zzsp.png', 'open'),
  tile('问卷', 'wenjuan.png', '/fa_index/questionnaire'),
  tile('推记录', 'tuijilu.png', '/fa_index/Itemizedrecord'),
  tile('Boos周报', 'zhoubao.png', '/fa_index/bosswekly'),
  tile('Boos看板', 'kanban.png', '/fa_index/booskanban'),
  tile('发任务', 'farenwu.png', '/fa_index/pushtask'),
  // the registry declares no tab pages: the tab switch opens it as a push
  act('我的任务', 'wodernwu.png', 'totab'),
  tile('话术库', 'huashu.png', '/fa_index/wordsart'),
  tile('企业文件', 'qiyewenjian.png', '/fa_index/folder'),
  tile('提醒', 'tixing.png', '/fa_index/tasknums'),
  tile('动态', 'dongtai.png', '/pages_card/dynamic'),
  tile('名片', 'mingpian.png', '/pages_card/card'),
]

export const MY_TASKS = '/fa_index/mytask2'

/** The first page of the headline and the library articles: the same query for both. */
export function articleQuery() {
  return { membercentre: 0, offset: 1, limit: 10, sort: '', order: '', ishot: '', categoryid: '' }
}

/** 1 "推荐海报", 2 "企业海报". */
export function posterQuery(tab: 1 | 2) {
  return { membercentre: 0, offset: 1, limit: 10, sort: '', order: '', categoryid: '', tagsid: '', own: '', flag: tab === 1 ? 1 : '', istaff: tab === 1 ? '' : 0 }
}

/** 1 "热点视频", 2 "企业视频". */
export function videoQuery(tab: 1 | 2) {
  return { membercentre: 0, offset: 1, limit: 5, sort: '', order: '', categoryid: '', own: '', istaff: tab === 1 ? '' : 0, ishot: tab === 1 ? 1 : '' }
}

export function folderQuery() {
  return { offset: 1, limit: 10, sort: '', order: '', pid: '', type_id: '' }
}

const enc = (v: unknown) => encodeURIComponent(v === null || v === undefined ? '' : String(v))

/** A picture of the top folder opens the viewer with its address and name, both encoded. */
export function pictureLink(file: { url?: unknown; name?: unknown; [k: string]: unknown }): string {
  return `/fa_index/png_datails?path=${enc(file.url)}&name=${enc(file.name)}`
}

export const headlineLink = (id: unknown) => `/fa_index/articledetail?type=zixun&id=${enc(id)}`
export const libraryLink = (id: unknown) => `/fa_index/articledetail?type=wenku&id=${enc(id)}`
export const posterLink = (id: unknown) => `/fa_index/gerateposter?id=${enc(id)}`
export const videoLink = (id: unknown) => `/fa_index/videos_details?id=${enc(id)}`
export const picked = (page: string, path: string) => `${page}?path=${enc(path)}`
