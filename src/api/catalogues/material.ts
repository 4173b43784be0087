/**
 * Material catalogue (staff): articles, posters, videos, brochures, cases, questionnaires,
 * enterprise files, share records and the department list.
 */
import { defineCatalogue, get, post } from './define'
import type { ListPage } from '@/api/types'
import type { BrowserRow } from './card'

/**
 * Ends in a dot because each path appended to it starts with a further name segment: M +
 * 'poster.tags/list' gives 'api/v2.zevcrm.marketingandcustomeracquisition.poster.tags/list'.
 * Requests outside this prefix spell out their whole path.
 */
const M = 'api/v2.zevcrm.marketingandcustomeracquisition.'

/**
 * The common base of the record types here. Only `id` may be relied on; the other named fields can
 * be absent.
 */
export interface MaterialRecord {
  id: number
  title?: string
  create_time?: number
  /**
   * Lets a page read a field that is not declared, but as `unknown`, so it must be narrowed before
   * use. A misspelt field name therefore tends to show up as an `unknown` value and not as a
   * missing member.
   */
  [field: string]: unknown
}

/** A library video; the server keeps `views`, `sharetime` and the creator. */
export interface VideoRecord extends MaterialRecord {
  cover?: string
  video?: string
  /**
   * May be a number or text, so convert before adding: '5' + 1 gives '51', not 6.
   */
  otherscancee?: number | string
  categoryid?: number | string
  /**
   * As text, '0' is truthy while the number 0 is not, so a bare truth test gives different results
   * for the two forms; the same holds for `status`.
   */
  ishot?: number | string
  status?: number | string
  /**
   * Can be null as well as absent, so read its members through `?.`. The name is `nickname` here
   * but `realname` on an article.
   */
  create_user?: { avatar?: string; nickname?: string } | null
}

/** A headline or library article as the lists and the form read it. */
export interface MarketingArticle extends MaterialRecord {
  title?: string
  image?: string
  create_user?: { id?: number; avatar?: string; realname?: string } | null
  sharetime?: number
  guestsnum?: number
  categoryid?: number | string
  content?: string
}

/** Share figures: the totals with their change against the period before, or one article's row. */
export interface ArticleShareStats {
  sharenumberofarticles?: number
  sharenumber?: number
  numberofguests?: number
  yesterdaysharenumberofarticles?: number
  yesterdaysharenumber?: number
  yesterdaynumberofguests?: number
  /**
   * Unlike the counts above, the three change figures may arrive as text, so convert them before
   * comparing or calculating.
   */
  conversionsharenumberofarticles?: number | string
  conversionsharenumber?: number | string
  conversionnumberofguests?: number | string
}

/**
 * Has no index signature, so reading a field beyond these three is a compile error, unlike on
 * MaterialRecord. Poster tags share this shape.
 */
export interface MaterialCategory {
  id: number
  name: string
  image?: string
}

/**
 * Maps a request name to the type of its reply; the keys are the names of the read requests in the
 * list below, and the write requests have none. These types vanish at run time, so an entry here
 * does not by itself check what the server sends.
 */
export interface MaterialReplies {
  getcustomersIndex: ListPage<MarketingArticle>
  /**
   * Typed as the base record although the list rows are MarketingArticle: `image` or `content` of
   * a detail reads as `unknown` until narrowed.
   */
  getcustomersDetail: MaterialRecord
  getcustomerscategory: ListPage<MaterialCategory>
  /**
   * No field is declared for a ranking row, not even `id`, so each one needs narrowing.
   */
  campaignranking: ListPage<Record<string, unknown>>
  /**
   * A row is both a record and its share figures, so the title and the counts are read from the
   * same object.
   */
  sharearticlelist: ListPage<MaterialRecord & ArticleShareStats>
  dataoverall: ArticleShareStats
  sharesevenarticleData: ArticleShareStats
  articleIndex: ListPage<MarketingArticle>
  articleDetail: MaterialRecord
  postercategoryIndex: ListPage<MaterialCategory>
  posterIndex: ListPage<MaterialRecord>
  posterDetail: MaterialRecord
  tagsIndex: ListPage<MaterialCategory>
  tagsList: ListPage<MaterialCategory>
  videocategoryIndex: ListPage<MaterialCategory>
  videoIndex: ListPage<VideoRecord>
  videoDetail: VideoRecord
  manualIndex: ListPage<MaterialRecord>
  manualDetail: MaterialRecord
  briefcaselibrarycategoryIndex: ListPage<MaterialCategory>
  briefcaselibraryIndex: ListPage<MaterialRecord>
  briefcaselibraryDetail: MaterialRecord
  questionnairesIndex: ListPage<MaterialRecord>
  questionnairesDetail: MaterialRecord
  questionnairesmaterialIndex: ListPage<MaterialRecord>
  questionnairesmaterialDetail: MaterialRecord
  filemanagerIndex: ListPage<MaterialRecord>
  filemanagerDetail: MaterialRecord
  sharelist: ListPage<MaterialRecord>
  userwechatbrowsinglists: ListPage<BrowserRow>
  /**
   * A plain array, not a ListPage like the list replies above.
   */
  getdepartlist: { id: number; name: string }[]
}

/**
 * The empty first call takes the reply type and the second infers its types from the arguments;
 * TypeScript cannot infer some type arguments of a call while others are given. Request names need
 * not follow the path: `videoEdit` posts to 'video.video/editvideo'.
 */
export const materialCatalogue = defineCatalogue<MaterialReplies>()('material', [
  // marketing articles (the article library)
  get('getcustomersIndex', M + 'getcustomers.getcustomers/index'),
  get('getcustomersDetail', M + 'getcustomers.getcustomers/detail'),
  post('getcustomersAdd', M + 'getcustomers.getcustomers/add'),
  post('getcustomersEdit', M + 'getcustomers.getcustomers/edit'),
  get('getcustomerscategory', M + 'getcustomers.category/index'),
  post('sharecustomers', M + 'getcustomers.getcustomers/sharecustomers'),
  get('campaignranking', M + 'getcustomers.material/campaignranking', { bare: true }),
  get('sharearticlelist', M + 'getcustomers.material/sharearticlelist'),
  get('dataoverall', M + 'getcustomers.material/dataoverall'),
  get('sharesevenarticleData', M + 'getcustomers.material/sharesevenarticleData'),
  // the same paths as the card catalogue's articleIndex and articleDetail
  get('articleIndex', M + 'article.article/index'),
  get('articleDetail', M + 'article.article/detail'),
  // posters
  get('postercategoryIndex', M + 'poster.category/index'),
  get('posterIndex', M + 'poster.poster/index'),
  get('posterDetail', M + 'poster.poster/detail'),
  post('posterAdd', M + 'poster.poster/add'),
  get('tagsIndex', M + 'poster.tags/index'),
  get('tagsList', M + 'poster.tags/list'),
  // videos
  get('videocategoryIndex', M + 'video.category/index'),
  get('videoIndex', M + 'video.video/index'),
  get('videoDetail', M + 'video.video/detail'),
  post('videoAdd', M + 'video.video/add'),
  post('videoEdit', M + 'video.video/editvideo'),
  // brochures and cases
  get('manualIndex', M + 'manual.manual/index'),
  get('manualDetail', M + 'manual.manual/detail'),
  get('briefcaselibrarycategoryIndex', M + 'briefcaselibrary.category/index'),
  get('briefcaselibraryIndex', M + 'briefcaselibrary.briefcaselibrary/index'),
  get('briefcaselibraryDetail', M + 'briefcaselibrary.briefcaselibrary/detail'),
  post('appadd', M + 'briefcaselibrary.briefcaselibrary/appadd'),
  // questionnaires
  get('questionnairesIndex', M + 'questionnaires.questionnaires/index'),
  get('questionnairesDetail', M + 'questionnaires.questionnaires/detail'),
  get('questionnairesmaterialIndex', M + 'questionnaires.material/index'),
  get('questionnairesmaterialDetail', M + 'questionnaires.material/detail'),
  // enterprise files
  get('filemanagerIndex', M + 'filemanager.filemanager/index'),
  get('filemanagerDetail', M + 'filemanager.filemanager/detail'),
  // share records, browsing lists and departments
  get('sharelist', 'api/v2.zevcrm.common/sharelist'),
  get('userwechatbrowsinglists', 'api/v2.zevcrm.common/userwechatbrowsinglists'),
  get('getdepartlist', 'api/v2.common/getdepartlist'),
])

/**
 * Picked by name, so the order is free, but a request added to the list above can be imported by
 * its own name only once it is added here too.
 */
export const {
  getcustomersIndex,
  getcustomersDetail,
  getcustomersAdd,
  getcustomersEdit,
  getcustomerscategory,
  sharecustomers,
  campaignranking,
  sharearticlelist,
  dataoverall,
  sharesevenarticleData,
  articleIndex,
  articleDetail,
  postercategoryIndex,
  posterIndex,
  posterDetail,
  posterAdd,
  tagsIndex,
  tagsList,
  videocategoryIndex,
  videoIndex,
  videoDetail,
  videoAdd,
  videoEdit,
  manualIndex,
  manualDetail,
  briefcaselibrarycategoryIndex,
  briefcaselibraryIndex,
  briefcaselibraryDetail,
  appadd,
  questionnairesIndex,
  questionnairesDetail,
  questionnairesmaterialIndex,
  questionnairesmaterialDetail,
  filemanagerIndex,
  filemanagerDetail,
  sharelist,
  userwechatbrowsinglists,
  getdepartlist,
} = materialCatalogue.api
