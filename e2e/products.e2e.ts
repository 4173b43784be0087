/*
 * Drives the product shop, detail, list, editor and category screens in a browser page and
 * compares them with what the same server answers to plain HTTP reads. A test signs in, reads the
 * rows it needs, opens a hash route with a stored session, then acts and polls until the screen or
 * the request log agrees. The phone shell script feeds the share and scan steps, and what the page
 * hands it is read back from the window. Order matters: init scripts and faulted answers have to
 * be in place before the navigation or tap that meets them.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './support'

const app = useApp()
const INDEX = '/api/v2.zodav.product.Product/index'
const TYPES = '/api/v2.zodav.product.Type/index'
const CARD = 'api/v2.zevcrm.marketingandcustomeracquisition.product.product/'
const VISITOR_DETAIL = '/api/v3.zevcrm.marketingandcustomeracquisition.product.product/detail'
const SIGN_IN = '/api/v3.user/wechatMiniProgramLogin'

/**
 * The route sits in the URL fragment, percent-encoded where needed. The result keeps its leading
 * '#', so callers match with toContain instead of comparing the whole string.
 */
const hash = (page: Page) => decodeURIComponent(new URL(page.url()).hash)
/**
 * Limited to the visible dialog because textContent needs exactly one match, and a dialog that was
 * closed earlier may still be in the DOM when the next one opens.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible .van-dialog__message')
/**
 * Toasts are not filtered by visibility, so a caller takes the last one to read the newest
 * message.
 */
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Picks the row by its label, then the value cell inside that same row. hasText matches
 * substrings, so one label can hit several rows; callers add first() where that may happen.
 */
const value = (page: Page, label: string) => page.locator('.detail-row', { has: page.locator('.detail-row__label', { hasText: label }) }).locator('.detail-row__value')

/** A phone shell that records WeChat shares and scans the code it is given. */
const HOST = `
  window.tovamoHost = {
    calls: [],
    supports: (call) => ['wechat.share', 'scanner.scan', 'wechat.login', 'wechat.getUserProfile'].includes(call),
    invoke: async (call, arg) => {
      window.tovamoHost.calls.push({ call, arg });
      if (call === 'scanner.scan') return { result: '6901234567892' };
      if (call === 'wechat.login') return { code: 'e2e-products-code' };
      if (call === 'wechat.getUserProfile') return { userInfo: { nickName: '看房的小林' }, encryptedData: 'e', iv: 'i' };
      return { errMsg: 'share:ok' };
    },
  };
`

/**
 * The token comes back twice: bare for direct reads through get, and inside storage under the keys
 * that app.open receives as the session.
 */
async function staff(role: 'admin' | 'sales') {
  const grant = await app.login(role)
  return { token: grant.token as string, storage: { accessToken: grant.token, identity: grant.identity, userinfo: grant.userInfo, isappsuper: grant.isappsuper } }
}

/**
 * Reads the server from the test process, outside the page. A path without a leading slash, such
 * as CARD, gets one. Params pass through String, so 1 is sent as '1'. With no token the headers
 * stay empty, which is how the visitor sign-in is called. Just the data part of the envelope is
 * returned.
 */
async function get(path: string, params: Record<string, unknown>, token?: string) {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${app.base}${path.startsWith('/') ? path : '/' + path}?${q}`, { headers: token ? { Authorization: token, platform: 'APP' } : {} })
  return ((await res.json()) as { data: any }).data
}

/**
 * One request for up to 100 rows, so the lookups in the tests see no product beyond the hundredth.
 */
const allProducts = async (token: string) => (await get(INDEX, { offset: 1, limit: 100 }, token)).rows as any[]

describe('the product shop and detail', () => {
  it('lists a category, sorts by sales, pages on at the column end, and shares a product a visitor opens', async () => {
    const { token, storage } = await staff('sales')
    const page = app.page
    // Has to precede app.open: an init script runs when a later document starts, so the host
    // object exists before the app's own code looks for it. A newly loaded document starts again
    // with an empty calls list.
    await page.addInitScript(HOST)
    const types = (await get(TYPES, {}, token)).rows as { id: number; name: string }[]
    const shops = types.find((t) => t.name === '商铺')!
    const inShops = (await allProducts(token)).filter((p) => p.product_type_id === shops.id)
    await app.open('chanpin/view/shop', storage)
    await page.locator('.shop__type', { hasText: '商铺' }).click()
    // Rows arrive after the tap. Without this wait the names could be an empty list, for which
    // every() is true and the check below proves nothing.
    await expect.poll(() => page.locator('[data-row=product]').count()).toBeGreaterThan(0)
    const names = await page.locator('[data-row=product] .shop__name').allTextContents()
    expect(names.every((n) => inShops.some((p) => p.name === n))).toBe(true)
    await app.shot('products-shop')

    await page.locator('.shop__sort', { hasText: '排序' }).click()
    const row = page.locator('.td-panel__row', { has: page.locator('.td-panel__title', { hasText: '销量排序' }) })
    await row.locator('.td-panel__chip', { hasText: '升序' }).click()
    await app.shot('products-shop-sort')
    // The count doubles as the index of the next request. With 3 requests logged so far, the one
    // sent by the confirm button is element 3, the fourth in the log.
    const before = (await app.requests(INDEX)).length
    await page.locator('.top-dropdown__drawer button', { hasText: '确定' }).click()
    await expect.poll(async () => (await app.requests(INDEX)).length).toBeGreaterThan(before)
    const sorted = (await app.requests(INDEX))[before]
    // Values read back from a query string are text, hence '1' and '20'. toMatchObject lets the
    // request carry further fields.
    expect(sorted.query).toMatchObject({ offset: '1', limit: '20', sort: 'salesNum', order: 'asc' })
    // the column's end asks the next page of the same order
    await page.locator('.shop__products').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Here offset counts pages, not rows: '2' asks for the second page of 20. The sort field is
    // checked along with it, because a next page in another order would mix two lists.
    await expect.poll(async () => (await app.requests(INDEX)).some((r) => r.query.offset === '2' && r.query.sort === 'salesNum')).toBe(true)

    // a product without parameters, opened from the shop
    const bare = inShops.find((p) => !p.cpCsList?.length && p.isSxJ === '上架')!
    await page.locator('.shop__type', { hasText: '商铺' }).click()
    await page.locator('[data-row=product]', { hasText: bare.name }).first().click()
    await expect.poll(() => hash(page)).toContain('chanpin/view/cpDetail?type=client')
    // The shop row was found by the product's name field, while the detail page shows pName.
    await expect.poll(() => value(page, '产品名称：').first().textContent()).toBe(bare.pName)
    expect(await page.locator('.data-null__title', { hasText: '暂无产品参数说明' }).count()).toBe(1)
    // The session is still a salesperson's, so this shows that type=client alone keeps the edit
    // button away.
    expect(await page.getByText('修改产品').count()).toBe(0)
    await app.shot('products-detail-client')
    await page.locator('.cp-detail__share').click()
    // The exact count matters: one tap must hand over one share, not two.
    await expect.poll(() => page.evaluate(() => (window as any).tovamoHost.calls.filter((c: any) => c.call === 'wechat.share').length)).toBe(1)
    const [share] = await page.evaluate(() => (window as any).tovamoHost.calls.filter((c: any) => c.call === 'wechat.share').map((c: any) => c.arg))
    expect(share.title).toBe(`您好，这是产品：${bare.pName}的详情，快来查看吧！`)
    // The path is compared in full because the visitor below opens this very link.
    expect(share.miniProgram.path).toBe(`/chanpin/view/cpDetail?id=${bare._id}&type=client`)

    // a visitor opens the shared link and sees the same product
    const code = 'e2e-products-visitor'
    // Signs in without a token. The answer's userinfo carries the visitor's own token, used for
    // both opens below.
    const { userinfo } = await get(SIGN_IN, { code, encrypted_data: 'e', iv: 'i', identity: 3 })
    // slice(1) drops the leading slash, giving the 'chanpin/view/...' form that the other app.open
    // calls use. A visitor session stores its token under token, with an empty identity, where a
    // staff session uses accessToken.
    await app.open(share.miniProgram.path.slice(1), { identity: '', token: userinfo.token, userinfo })
    await expect.poll(() => value(page, '产品名称：').first().textContent()).toBe(bare.pName)
    expect(await page.getByText('修改产品').count()).toBe(0)
    // off the shelf, the link tells the visitor so
    const off = (await allProducts(token)).find((p) => p.isSxJ === '下架')!
    await app.open(`chanpin/view/cpDetail?id=${off._id}&type=client`, { identity: '', token: userinfo.token, userinfo })
    await expect.poll(() => dialog(page).textContent()).toBe('产品不存在或已下架')
  })

  it('draws the card product for a visitor with one plain request, and its type for staff', async () => {
    const { token, storage } = await staff('sales')
    const page = app.page
    const cardProduct = (await get(CARD + 'index', { offset: 1, limit: 5 }, token)).rows[0]
    const { userinfo } = await get(SIGN_IN, { code: 'e2e-products-card', encrypted_data: 'e', iv: 'i', identity: 3 })
    await app.open(`chanpin/view/cpDetail?type=card&id=${cardProduct.id}`, { identity: '', token: userinfo.token, userinfo })
    await expect.poll(() => value(page, '产品名称：').first().textContent()).toBe(cardProduct.name)
    // A visitor gets an empty type, which fits the later check that the type list was not
    // requested.
    expect(await value(page, '产品类型：').textContent()).toBe('')
    const asked = await app.requests(VISITOR_DETAIL)
    expect(asked).toHaveLength(1)
    // The visitor's token travels in the token header and authorization stays absent, unlike the
    // staff reads made by get.
    expect(asked[0].headers.token).toBe(userinfo.token)
    expect(asked[0].headers.authorization).toBeUndefined()
    expect(await app.requests('/' + CARD + 'get_type_list')).toHaveLength(0)
    await app.shot('products-detail-card-visitor')

    // Same address as before, now with the staff session, so the difference on screen comes from
    // who is signed in.
    await app.open(`chanpin/view/cpDetail?type=card&id=${cardProduct.id}`, storage)
    const types = (await get(CARD + 'get_type_list', {}, token)).rows as { id: number; name: string }[]
    // Ids are compared as text, so 3 and '3' count as equal. A missing type yields an empty
    // string.
    const typeName = types.find((t) => String(t.id) === String(cardProduct.product_type_id))?.name ?? ''
    await expect.poll(() => value(page, '产品类型：').textContent()).toBe(typeName)
    // Guards the poll above: had no type been found, an empty name would have matched an empty
    // cell and passed.
    expect(typeName).not.toBe('')
  })
})

describe('the product list, editor and categories', () => {
  it('sends an empty category store to the categories page, and offers a category added there', async () => {
    const { token, storage } = await staff('admin')
    const page = app.page
    // Set before the page opens so that the editor's first read of the category store comes back
    // empty. The second open of the editor expects real categories, so this answer must be used up
    // by then.
    await app.fault({ path: '/cloud/crmCpClassifyApi', envelope: { result: { code: 0, msg: '', data: [] } } })
    await app.open('chanpin/view/addCp', storage)
    await expect.poll(() => dialog(page).textContent()).toBe('当前暂未设置产品分类，请先添加产品分类！')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => hash(page)).toContain('chanpin/view/classify?pageType=add')
    await page.locator('.float-btn').click()
    await expect.poll(() => page.locator('.classify__popup-title').textContent()).toBe('新增分类')
    await page.locator('.classify__popup input').fill('别墅')
    await page.locator('.classify__popup button', { hasText: '确认' }).click()
    await expect.poll(() => page.locator('[data-row=category]', { hasText: '别墅' }).count()).toBe(1)
    await app.open('chanpin/view/addCp', storage)
    await page.locator('[data-field=cpClassify]').click()
    await expect.poll(() => page.locator('.van-picker-column__item', { hasText: '别墅' }).count()).toBe(1)
    // Read straight from the server, which shows that the category was stored and not just added
    // to the page's own list.
    expect((await get(TYPES, {}, token)).rows.map((t: any) => t.name)).toContain('别墅')
  })

  it('edits a product from the list: the scanned code, the update it sends, and a refusal that keeps the form', async () => {
    const { storage } = await staff('admin')
    const page = app.page
    await page.addInitScript(HOST)
    await app.open('chanpin/view/chanpin', storage)
    const first = page.locator('[data-row=product]').first()
    await expect.poll(() => first.count()).toBe(1)
    await app.shot('products-list')
    await first.locator('button', { hasText: '编辑产品' }).click()
    await expect.poll(() => hash(page)).toContain('chanpin/view/addCp?type=update')
    // Kept for the comparison with the update sent at the end, since this field is left untouched.
    const name = await page.locator('[data-field=pName] input').inputValue()
    expect(name).not.toBe('')
    await page.locator('[data-field=code] .van-icon-scan').click()
    // The digits are the result that the host script gives for scanner.scan.
    await expect.poll(() => page.locator('[data-field=code] input').inputValue()).toBe('6901234567892')
    await page.locator('[data-field=describe] textarea').fill('南向三房，带车位')
    await app.shot('products-editor')

    // Set after the form has loaded and been filled, so that the save is the call that receives
    // the refusal.
    await app.fault({ path: '/cloud/crmChanpinApi', envelope: { result: { code: 500, msg: '产品保存失败' } } })
    await page.locator('.add-cp__submit button').click()
    await expect.poll(() => dialog(page).textContent()).toBe('产品保存失败')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // A refused save must leave the typed values in place, or the second press would send
    // something else.
    expect(await page.locator('[data-field=code] input').inputValue()).toBe('6901234567892')
    expect(await page.locator('[data-field=describe] textarea').inputValue()).toBe('南向三房，带车位')

    await page.locator('.add-cp__submit button').click()
    await expect.poll(() => toast(page).last().textContent()).toBe('产品修改成功')
    // The endpoint is filtered by action, and the last update is the one that followed the
    // refusal.
    const sent = (await app.requests('/cloud/crmChanpinApi')).filter((r) => r.body.action === 'update').at(-1)!
    // The id travels beside req as a string of digits. The checks below make sure that it is not
    // repeated inside req, and that no creation date is sent with an edit.
    expect(sent.body.params._id).toMatch(/^\d+$/)
    expect(sent.body.params.req).toMatchObject({ pName: name, code: '6901234567892', describe: '南向三房，带车位' })
    expect(typeof sent.body.params.req.update_date).toBe('number')
    expect(sent.body.params.req).not.toHaveProperty('create_date')
    expect(sent.body.params.req).not.toHaveProperty('_id')
  })

  it('renames a category that survives a reload; a lone row has both arrows greyed', async () => {
    const { token, storage } = await staff('admin')
    const page = app.page
    await app.open('chanpin/view/classify', storage)
    const homes = page.locator('[data-row=category]', { hasText: '住宅' })
    await expect.poll(() => homes.count()).toBe(1)
    await app.shot('products-classify')
    await homes.locator('.classify__act', { hasText: '修改' }).click()
    await page.locator('.classify__popup input').fill('商业综合体')
    await page.locator('.classify__popup button', { hasText: '确认' }).click()
    await expect.poll(() => page.locator('[data-row=category]', { hasText: '商业综合体' }).count()).toBe(1)
    await app.open('chanpin/view/classify', storage)
    // Opening the page again forces a fresh read, so the new name here comes from the server.
    await expect.poll(() => page.locator('[data-row=category]').first().textContent()).toContain('商业综合体')
    // in use: refused, and the row stays
    await page.locator('[data-row=category]').first().locator('.classify__act', { hasText: '删除' }).click()
    await expect.poll(() => dialog(page).textContent()).toBe('是否删除名为:商业综合体的产品分类？')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    // Two dialogs follow each other. The first confirm button agrees to the deletion, and the
    // second one dismisses the refusal.
    await expect.poll(() => dialog(page).textContent()).toBe('该分类下还有产品，不能删除')
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    expect(await page.locator('[data-row=category]', { hasText: '商业综合体' }).count()).toBe(1)

    // Replaces the list with a single row. Such a row is both first and last, so it can move
    // neither up nor down and both arrows are off.
    await app.fault({ path: TYPES, envelope: { code: 1, msg: '', data: { rows: [{ id: 1, name: '商业综合体' }], total: 1 } } })
    await app.open('chanpin/view/classify', storage)
    const lone = page.locator('[data-row=category]')
    await expect.poll(() => lone.count()).toBe(1)
    expect(await lone.locator('.classify__arrow.is-off').count()).toBe(2)
    // The single row existed in the replaced answer alone. The server still holds five categories,
    // so the refused deletion removed none.
    expect((await get(TYPES, {}, token)).rows.length).toBe(5)
  })
})
