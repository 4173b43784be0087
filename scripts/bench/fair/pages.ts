/**
 * The pages outside the three landing pages that the bench gates against bare twins: the visitor
 * card a shared card opens, a shared article's visitor landing, the marketing home, the radar tab
 * and the boss weekly report. Each twin sends the requests the page's first screen needs at once,
 * draws that screen in the app's structure, then sends the page's later requests.
 */
import type { BareWork, GateLimits, GatedPage } from '../context'

const M2 = '/api/v2.zevcrm.marketingandcustomeracquisition.'
const M3 = '/api/v3.zevcrm.marketingandcustomeracquisition.'
const BOSS = M2 + 'boss.boss/'
const TAB = (n: string) => `/static/image/tabbar/${n}.png`
const APP_TABBAR = (radar: boolean) => ['kehu', radar ? 'leida2' : 'leida1', 'bench1', 'message1', 'mine_img'].map(TAB)
const MATERIAL_PAGE = { membercentre: 0, offset: 1, limit: 10, sort: '', order: '' }
// the marketing home's tiles, as its grids name them
const MARKETING_TILE_NAMES: [string, string][] = [
  ['wenku', '文库'], ['haibao', '海报'], ['shipin', '视频'], ['guanwang', '官网'],
  ['dimingpian', '递名片'], ['xuanchuance', '宣传册'], ['anliku', '案例库'], ['shangpin', '商品'],
  ['pyqsc', '朋友圈素材'], ['zzwz', '制作文章'], ['zzhb', '制作海报'], ['zzsp', '制作视频'],
  ['wenjuan', '问卷'], ['tuijilu', '推记录'], ['zhoubao', 'Boos周报'], ['kanban', 'Boos看板'],
  ['farenwu', '发任务'], ['wodernwu', '我的任务'], ['huashu', '话术库'], ['qiyewenjian', '企业文件'],
  ['tixing', '提醒'], ['dongtai', '动态'], ['mingpian', '名片'],
]
const MARKETING_TILES = MARKETING_TILE_NAMES.map(([n]) => `/static/image/fa_index/${n}.png`)

/** What the gates need from the seeded data: a salesperson's card and an article of the card's company. */
export interface GateSeeds {
  card: { id: number; companyid: number; cardstyle?: number }
  /** the card style's background picture */
  background: string
  article: { id: number; companyid: number }
}

export interface PageGate {
  step: string
  name: string
  app: GatedPage
  work: BareWork
  limits: GateLimits
}

// first content 1.2 times the twin, first paint 1.3, JS before the first request 1.5
const LIMITS: GateLimits = { first: 1.2, paint: 1.3, js: 1.5 }

export function pageGates(seeds: GateSeeds, salesStorage: Record<string, unknown>): PageGate[] {
  const { card, article } = seeds
  const company = { companyid: card.companyid }
  return [
    {
      step: 'card',
      name: 'visitor card',
      app: { url: `/#/pages_card/card?shareType=card&isShare=isShare&id=${card.id}`, selector: '.card-face__line-text', storage: {} },
      work: {
        title: '名片',
        first: ['GET', M3 + 'smartcard.cardlist/membercarddetail', { ids: card.id }],
        // the face shows its style's background; the blocks come in the order of the company's
        // module settings and the face shows the company's name, both asked with the card's company
        needs: [['GET', M2 + 'smartcard.cardlist/getcardliststyle']],
        next: [
          ['GET', M3 + 'smartcard.cardtitle/index', company],
          ['GET', '/api/v3.zevcrm.admincompany/detail', company],
        ],
        nextLabel: [1, 'data.name'],
        rows: 'record',
        fields: ['job', 'phone', 'address', 'landline'],
        background: seeds.background,
        then: [
          ['GET', '/api/v3.kefu.common/getkefuid', { aid: 2 }],
          ['GET', M3 + 'smartcard.cardtags/index', company],
          ['GET', M3 + 'smartcard.cardlist/membercard', { offset: 1, limit: 10, colleague: '', ...company, sort: '', order: '' }],
          ['GET', M3 + 'moments.moments/index', { offset: 1, limit: 10, settings: 0, ...company, sort: '', order: '' }],
          ['GET', M3 + 'manual.manual/index', { ...company, offset: 1, limit: 3, sort: '', order: '' }],
          ['GET', M3 + 'briefcaselibrary.briefcaselibrary/index', { ...company, offset: 1, limit: 3, sort: '', order: '' }],
        ],
        tabbar: ['mingpian', 'shangcheng1', 'dongtaiguanli1', 'guanwangfangwen1'].map(TAB),
        tabbarNames: ['名片', '商城', '动态', '官网'],
      },
      limits: LIMITS,
    },
    {
      step: 'article',
      name: 'visitor article',
      app: { url: `/#/fa_index/sharePage/sharePage?shareType=article&isShare=isShare&id=${article.id}&type=wenku&cardid=${card.id}`, selector: '.landing-article__title', storage: {} },
      work: {
        // the empty bar stands for the article's author bar (a round picture and a name) above its title
        title: '',
        first: ['GET', M3 + 'getcustomers.getcustomers/detail', { ids: article.id }],
        rows: 'record',
        fields: ['title', 'source', 'create_time'],
        // the article as the landing draws it with its title: where it comes from and when, its
        // text, its shares and visitors
        rowLines: [['title'], ['source', 'create_time'], ['content'], ['sharetime', 'guestsnum']],
        then: [
          ['GET', '/api/v3.zevcrm.admincompany/detail', { companyid: article.companyid }],
          ['GET', M3 + 'smartcard.cardtags/index', { companyid: article.companyid }],
        ],
      },
      limits: LIMITS,
    },
    {
      step: 'market',
      name: 'marketing home',
      // under its tiles, the first thing of the home drawn from data is its strip of pictures; the
      // material lists sit below the fold
      app: { url: '/#/pages/fa_index/fa_index', selector: '.home__picture', storage: salesStorage },
      work: {
        title: '工作台',
        tiles: MARKETING_TILES,
        tileNames: MARKETING_TILE_NAMES.map(([, name]) => name),
        first: ['GET', M2 + 'filemanager.filemanager/index', { offset: 1, limit: 10, sort: '', order: '', pid: '', type_id: '' }],
        also: [
          ['GET', M2 + 'getcustomers.getcustomers/index', { ...MATERIAL_PAGE, ishot: '', categoryid: '' }],
          ['GET', M2 + 'article.article/index', { ...MATERIAL_PAGE, ishot: '', categoryid: '' }],
          ['GET', M2 + 'smartcard.cardlist/index'],
          ['GET', M2 + 'poster.poster/index', { ...MATERIAL_PAGE, categoryid: '', tagsid: '', own: '', flag: 1, istaff: '' }],
          ['GET', M2 + 'video.video/index', { ...MATERIAL_PAGE, limit: 5, categoryid: '', own: '', istaff: '', ishot: 1 }],
        ],
        rows: 'rows',
        fields: ['name', 'type'],
        then: [],
        tabbar: APP_TABBAR(false),
      },
      limits: LIMITS,
    },
    {
      step: 'radar',
      name: 'radar tab',
      app: { url: '/#/pages/radar/radar', selector: '[data-row=call]', storage: salesStorage },
      work: {
        title: '',
        tabButtons: ['来电', '雷达'],
        first: ['GET', '/api/v2.zevcrm.callcustomer/index', { offset: 1, limit: 20 }],
        rows: 'rows',
        fields: ['city', 'title', 'mobile', 'calltime'],
        then: [],
        tabbar: APP_TABBAR(true),
      },
      limits: LIMITS,
    },
    {
      step: 'boss',
      name: 'boss weekly report',
      // the honour wall is its first content
      app: { url: '/#/fa_index/bosswekly', selector: '[data-row=honour]', storage: salesStorage },
      work: {
        title: '老板周报',
        first: ['GET', BOSS + 'weekhonorwall'],
        also: [
          ['GET', BOSS + 'weeksharenumberdata'],
          ['GET', BOSS + 'caresourceanalysis'],
          ['GET', BOSS + 'weekcoredata', { create_time: '' }],
          ['GET', BOSS + 'weeksharenumber'],
          ['GET', BOSS + 'sharewelcomelist'],
          ['GET', BOSS + 'statisticscontent'],
        ],
        rows: 'values',
        fields: ['info.realname', 'view', 'info.departname'],
        // each of the wall's people with their face, department and figure
        rowLines: [['info.realname'], ['info.departname'], ['view']],
        rowPicture: 'info.avatar',
        then: [],
      },
      limits: { ...LIMITS, first: 1.3 },
    },
  ]
}
