/*
 * Opens the agreement page by its address against a test server and checks the request it sends,
 * the text it draws and what a failure shows. The ui is replaced by a recorder for each test, so
 * toasts are read from its calls and not from the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useStandin } from '@/test-support/standin'
import { openPage } from '@/test-support/openPage'
import { configureSettings } from '@/config/settings'
import { useFakeUi } from '@/framework/ui'
import Detail from './detail.vue'
import { agreementKind } from './detail'

const s = useStandin()
const CONTENT = '/api/v2.Common/getpagecontent'
let ui: ReturnType<typeof useFakeUi>

beforeEach(() => {
  configureSettings({ apiBase: s.url() + '/' })
  ui = useFakeUi()
})
afterEach(() => ui.restore())

async function open(query: string) {
  const { host: wrapper } = await openPage('/agreement/guanyu/detail' + query, { pages: { 'agreement/guanyu/detail': Detail } })
  return wrapper
}

describe('agreement page', () => {
  // Only the exact values 'a' and 'p' have a text of their own; an unknown or absent type gets the
  // general heading and an empty id.
  it.each([
    ['a', '用户使用协议', 3],
    ['p', '隐私政策', 4],
    ['x', '协议', ''],
    [undefined, '协议', ''],
  ])('type %j → heading %s, id %j', (type, heading, id) => {
    expect(agreementKind(type)).toEqual({ heading, id })
  })

  it('asks for the text of its type and shows it under its heading', async () => {
    const wrapper = await open('?type=a')
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('用户使用协议')
    const [sent] = await s.requests(CONTENT)
    // The id is the number 3 in the code but arrives as text in the query string.
    expect(sent.query).toMatchObject({ id: '3' })
    expect(wrapper.find('.agreement__text').text()).toContain('欢迎使用本应用')
  })

  it('shows markup as text and keeps line breaks and blanks', async () => {
    const text = '第一条  <b onclick="x()">加粗</b>\n<script>alert(1)</script>第二条'
    await s.fault({ path: CONTENT, envelope: { code: 1, msg: '', data: { content: text } } })
    const wrapper = await open('?type=p')
    const box = wrapper.find('.agreement__text')
    // Compares the raw `textContent`, because the wrapper's `text()` trims. The double blank and
    // the line break must survive, and the tags must come out as characters.
    expect(box.element.textContent).toBe(text)
    expect(box.find('b').exists()).toBe(false)
    expect(box.find('script').exists()).toBe(false)
  })

  it('a refusal shows its message and an empty page; no reply shows nothing', async () => {
    await s.fault({ path: CONTENT, envelope: { code: 0, msg: '内容不存在' } })
    const refused = await open('')
    expect(refused.find('.agreement__text').text()).toBe('')
    expect(ui.calls.find((c) => c.kind === 'toast')).toMatchObject({ title: '内容不存在', duration: 1000 })
    expect((await s.requests(CONTENT))[0].query).toMatchObject({ id: '' })

    await s.fault({ path: CONTENT, drop: true })
    const failed = await open('?type=a')
    expect(failed.find('.agreement__text').text()).toBe('')
    // The recorder still holds the refusal's toast from the first half, so a list of exactly that
    // one title shows that the dropped request added none.
    expect(ui.toasts()).toEqual(['内容不存在'])
  })
})
