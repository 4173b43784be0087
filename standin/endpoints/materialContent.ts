/**
 * What the detail and landing pages read of the seeded brochures, cases and questionnaires: the
 * brochure pages over their background, the case blocks with their linked products and cases, and
 * the questionnaire items. It only fills in records the material rows seed; it declares no endpoint.
 */
import type { EndpointRow, SeedCtx } from '../rows'
import type { Data } from '../store'
import { SHOP } from './card'
import { CASES, MANUALS, QUESTIONNAIRES } from './material'
import { picture } from './kit'

export const rows: EndpointRow[] = []

/** An id no record has: a linked item the server refuses. */
export const MISSING_ID = 999999

const byId = <T extends { id: number }>(docs: T[]) => [...docs].sort((a, b) => a.id - b.id)

/** Four pages: buttons by a number 1, by a text "1", none by 0, and a page without a picture that places its buttons twice. */
function brochurePages(n: number, questionid: number): Data[][] {
  const bg = (k: number) => ({ type: 'pagebg', value: picture('manual', `${n}-${k}`) })
  return [
    [{ type: 'pagetitle', value: '项目概览' }, bg(1), { type: 'pagetype', value: 1 }, { type: 'btntitle', value: '预约看房' }, { type: 'btntitle', value: '领取优惠' }, { type: 'questionid', value: questionid }],
    [{ type: 'pagetitle', value: '户型鉴赏' }, bg(2), { type: 'pagetype', value: '1' }, { type: 'btntitle', value: '立即咨询' }],
    [{ type: 'pagetitle', value: '园林配套' }, bg(3), { type: 'pagetype', value: 0 }, { type: 'btntitle', value: '不显示的按钮' }],
    [{ type: 'pagetitle', value: '联系我们' }, { type: 'pagetype', value: 1 }, { type: 'btntitle', value: '了解更多' }, { type: 'pagetype', value: '1' }],
  ]
}

/** Every block kind, one unknown, two product blocks, and rich text that tries to run script. */
function caseBlocks(n: number, products: number[], cases: number[]): Data[] {
  return [
    { type: 'title', value: '项目亮点' },
    { type: 'singleimage', value: picture('case-block', `${n}-1`) },
    { type: 'multiimageswiper', imgArr: [1, 2, 3].map((k) => picture('case-swiper', `${n}-${k}`)) },
    { type: 'multiimage', imgArr: [1, 2].map((k) => picture('case-multi', `${n}-${k}`)) },
    { type: 'video', value: '/static/video/moment.webm', cover: picture('case-video', n) },
    { type: 'place', value: 40 },
    { type: 'form', value: '预约看房' },
    {
      type: 'editor',
      value: '<p>客户<b>一次看房</b>即定下心仪户型。</p><script>window.__caseScript = 1</script><img src="/static/image/none/x.png" onerror="window.__caseOnerror = 1">',
    },
    { type: 'products', value: '推荐房源', aid: [products[0], MISSING_ID, products[2]].join(',') },
    { type: 'products', value: '更多房源', aid: [products[1], products[3]].join(',') },
    { type: 'cases', value: '相关案例', aid: cases.join(',') },
    { type: 'lottery', value: '抽奖' },
  ]
}

function questionItems(k: number): Data[] {
  return [
    { type: 'title', tip: '购房意向调查' },
    { type: 'textdesc', tip: '感谢您抽出两分钟填写本问卷。' },
    { type: 'singletext', tip: '您的称呼', value: '' },
    { type: 'multilinetext', tip: '您对户型有什么要求？', value: '' },
    { type: 'upload', tip: '上传户型参考图', value: [] },
    { type: 'map', tip: '售楼处地址', companyAddress: `售楼处${k + 1}` },
  ]
}

export function seed(ctx: SeedCtx): void {
  const { store } = ctx
  const products = byId(store.find(SHOP)).map((d) => d.id)
  const questionnaires = byId(store.find(QUESTIONNAIRES))
  for (const [i, d] of byId(store.find(MANUALS)).entries()) {
    store.update(MANUALS, d.id, { backgroundNew: picture('manual-bg', i + 1), contentArr: brochurePages(i + 1, questionnaires[i % questionnaires.length]?.id ?? 0) })
  }
  const cases = byId(store.find(CASES))
  for (const [i, d] of cases.entries()) {
    const linked = cases.filter((c) => c.id !== d.id).slice(0, 2).map((c) => c.id)
    const pick = [0, 1, 2, 3].map((k) => products[(i + k) % products.length])
    store.update(CASES, d.id, {
      create_user: { avatar: picture('avatar', `case-${i % 4}`), realname: i % 4 === 1 ? '' : ['王晓明', '', '李婷', '陈刚'][i % 4], nickname: ['小王', '置业顾问小张', '婷婷', '阿刚'][i % 4] },
      contentNew: caseBlocks(i + 1, pick, linked),
    })
  }
  for (const [i, d] of questionnaires.entries()) {
    store.update(QUESTIONNAIRES, d.id, {
      // the second has no share title, the third no items
      sharetitle: i === 1 ? '' : `【邀请】${String(d.data.title)}`,
      noticecontent: '花两分钟告诉我们您的需求',
      contentNew: i === 2 ? [] : questionItems(i),
    })
  }
}
