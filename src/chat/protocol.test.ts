/*
 * Pins down the pure text functions of the chat protocol: addresses for the agent and the visitor,
 * image paths, card text, message bodies, ids and summaries. Several tables run both sides over
 * similar input, because the two differ in ports, tokens, tag attributes and links. Addresses
 * depend on the shared settings, which are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { configureSettings, settings } from '@/config/settings'
import { agentAddress, agentMessageId, buildCardText, cardListAddress, encodeText, messageSummary, parseCardText, ruleA, ruleB, visitorAddress, visitorMessageId, visitorStatusName } from './protocol'

/**
 * A copy, since `configureSettings` changes the settings for every later test.
 */
const saved = { ...settings }
afterEach(() => configureSettings(saved))

describe('addresses', () => {
  // Soft expectations report each wrong address in one run instead of stopping at the first.
  it('carries the HTTP port only where the agent asks the chat server over HTTP, and "~" only in socket addresses', () => {
    // The plain port is empty and differs from the HTTP port, so each address shows which of the
    // two it was built with.
    configureSettings({ chatHost: 'chat.example.com', chatPort: '8081', chatPlainPort: '', chatHttps: false, chatPlatform: 'app' })
    const config = { websocket_port: 9501, wss_switch: 1, ringing: '/r.wav', upload: { uploadurl: 'https://up.example.com/u', cdnurl: '' } }
    // In HTTP addresses the token's "|" is percent-encoded to %7C.
    expect.soft(agentAddress('initialize', config, 'a|b')).toBe('http://chat.example.com:8081/addons/kefu/index/initialize?modulename=admin&token=a%7Cb')
    // The scheme follows `wss_switch`, not `chatHttps`, which is false here; the port is the
    // config's 9501, and "|" in the token becomes "~".
    expect.soft(agentAddress('ws', config, 'a|b')).toBe('wss://chat.example.com:9501/?modulename=admin&platform=app&token=a~b')
    // The configured upload address is used as it is, with only the query added.
    expect.soft(agentAddress('upload', config, 'a|b')).toBe('https://up.example.com/u?modulename=admin&token=a%7Cb')
    expect.soft(agentAddress('message_prompt', config)).toBe('http://chat.example.com:8081/r.wav')
    expect.soft(agentAddress('captcha', config, '7')).toBe('http://chat.example.com:8081/api/kefu/captcha?captcha_id=7')
    // Emoji pictures leave out port 8081, unlike the agent's other HTTP addresses above.
    expect.soft(agentAddress('emoji', config, '', '/emoji/1.png')).toBe('http://chat.example.com/assets/addons/kefu/img/emoji/1.png')
    expect.soft(agentAddress('default', config)).toBe('http://chat.example.com:8081')
    // With the switch at 0 the scheme is plain `ws`. The visitor sends up to two tokens, each
    // under its own name.
    expect.soft(visitorAddress('ws', { ...config, wss_switch: 0 }, { kefu_token: 'g|1', kefu_tourists_token: 't|2' })).toBe('ws://chat.example.com:9501/?modulename=index&token=g~1&kefu_tourists_token=t~2')
    expect.soft(visitorAddress('upload', config, { kefu_tourists_token: 't|2' })).toBe('https://up.example.com/u?modulename=index&kefu_tourists_token=t%7C2')
    // The same sound as for the agent, but without port 8081: visitor addresses take the plain
    // port, which is empty here.
    expect.soft(visitorAddress('message_prompt', config)).toBe('http://chat.example.com/r.wav')
    // An upload CDN replaces the chat server's origin in front of the sound's path.
    expect(agentAddress('message_prompt', { ...config, upload: { cdnurl: 'https://cdn.example.com' } })).toBe('https://cdn.example.com/r.wav')
  })
})

describe('image rules', () => {
  it.each([
    ['a full address stays', 'https://x/a.png', {}, 'https://x/a.png', 'https://x/a.png'],
    ['a data picture stays', 'data:image/png;base64,AA', {}, 'data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['a CDN: A leaves the path, B puts the CDN first', '/a.png', { upload: { cdnurl: 'https://cdn' } }, '/a.png', 'https://cdn/a.png'],
    ['__CDN__ goes first for both', '/a.png', { __CDN__: 'https://assets' }, 'https://assets/a.png', 'https://assets/a.png'],
  ])('%s', (_n, path, config, a, b) => {
    // The two rules differ only when an upload CDN is set: A returns the bare path, B puts the CDN
    // before it. A full address or a data picture passes through both unchanged.
    expect(ruleA(path, config)).toBe(a)
    expect(ruleB(path, config)).toBe(b)
  })

  it('falls back to the default address', () => {
    // With neither CDN set, the path gets the chat server's own origin, HTTP port included.
    configureSettings({ chatHost: 'h', chatPort: '1', chatHttps: true })
    expect(ruleA('/a.png', {})).toBe('https://h:1/a.png')
  })
})

// Card text is a run of `name=value#` pieces without escaping, so "=" or "#" inside a value does
// not survive parsing: `note=a=b#` gives just 'a'.
describe('card text', () => {
  it.each([
    ['plain', 'logo=/a.png#subject=房#price=12#', { logo: '/a.png', subject: '房', price: '12' }],
    ['a second "=" cuts the value', 'note=a=b#', { note: 'a' }],
    ['"#" inside a value splits it, a piece without "=" goes', 'subject=a#b#number=2#', { subject: 'a', number: '2' }],
  ])('%s', (_n, text, card) => expect(parseCardText(text)).toEqual(card))

  it('builds every member in order, each piece ending with "#"', () => {
    // The number 3 is written as text, and parsing would return it as the string '3'.
    expect(buildCardText({ logo: '/a.png', subject: '房', price: 3 })).toBe('logo=/a.png#subject=房#price=3#')
  })
})

describe('text bodies', () => {
  // The only known code; a bracketed word missing from this list stays in the text as typed.
  const emoji = [{ title: '[微笑]', src: 'https://h/e1.png' }]
  it.each([
    ['escapes angle brackets', 'admin', '<b>', '&lt;b&gt;'],
    ['an unknown code stays, a known one twice gives two images', 'admin', '[微笑][哭][微笑]', '<img draggable="false" class="emoji" src="https://h/e1.png" />[哭]<img draggable="false" class="emoji" src="https://h/e1.png" />'],
    ['the visitor writes class before src', 'index', '[微笑]', '<img class="emoji" src="https://h/e1.png" />'],
    ['the visitor links an address up to its "/"', 'index', 'see http://a.com/x', 'see <a target="_blank" title="http://a.com" class="link" href="http://a.com">http://a.com</a>/x'],
    ['the agent links nothing', 'admin', 'http://a.com', 'http://a.com'],
    ['"[]" and other text stay as typed', 'admin', 'a&b [] [微笑]!', 'a&b [] <img draggable="false" class="emoji" src="https://h/e1.png" />!'],
    ['a code inside brackets typed by hand is escaped first', 'admin', '<[微笑]>', '&lt;<img draggable="false" class="emoji" src="https://h/e1.png" />&gt;'],
  ] as const)('%s', (_n, side, text, html) => expect(encodeText(text, emoji, side)).toBe(html))
})

// A link runs over lower-case host characters and may continue into a query and a fragment, but it
// stops at a "/" or an upper-case letter. For the host `abc.Com` it covers `abc.` and leaves `Com`
// as text; a host that begins upper-case gives no link.
describe('the visitor’s links', () => {
  // Title, target and visible text all repeat the matched address, in the attribute order the
  // visitor side writes.
  const link = (url: string) => `<a target="_blank" title="${url}" class="link" href="${url}">${url}</a>`
  it.each([
    ['a query run and a fragment', 'https://m.a.com?id=3&x=y#top-1 ok', `${link('https://m.a.com?id=3&x=y#top-1')} ok`],
    ['up to an upper-case letter of the host', 'http://abc.Com', `${link('http://abc.')}Com`],
    ['not at all when the host begins upper-case', 'http://Abc.com', 'http://Abc.com'],
    ['two addresses, each its own link', 'http://a.cn http://b.cn', `${link('http://a.cn')} ${link('http://b.cn')}`],
    ['no other scheme', 'ftp://a.cn javascript:alert(1)', 'ftp://a.cn javascript:alert(1)'],
    ['only spaces stay spaces', '   ', '   '],
  ])('%s', (_n, text, html) => expect(encodeText(text, [], 'index')).toBe(html))
})

describe('the visitor’s addresses', () => {
  it('writes no HTTP port but the plain one, and asks card lists only of the chat server’s host', () => {
    // The two ports differ so that a visitor address built with 8081 instead of 8090 would fail.
    configureSettings({ chatHost: 'chat.example.com', chatPort: '8081', chatPlainPort: '8090', chatHttps: true })
    expect.soft(visitorAddress('initialize', {})).toBe('https://chat.example.com:8090/addons/kefu/index/initialize?modulename=index')
    expect.soft(visitorAddress('resource', {}, {}, '/img/more.png')).toBe('https://chat.example.com:8090/assets/addons/kefu/img/more.png')
    // The CDN replaces only the origin; the asset folder stays in the path.
    expect.soft(visitorAddress('resource', { __CDN__: 'https://cdn.example.com' }, {}, '/img/more.png')).toBe('https://cdn.example.com/assets/addons/kefu/img/more.png')
    expect.soft(visitorAddress('message_prompt', { ringing: '/r.wav' })).toBe('https://chat.example.com:8090/r.wav')
    expect.soft(cardListAddress('/addons/kefu/goods?a=1')).toBe('https://chat.example.com:8090/addons/kefu/goods?a=1')
    // The scheme is recognised in any letter case and the address comes back as typed, without a
    // port or a change to https.
    expect.soft(cardListAddress('HTTP://chat.example.com/orders')).toBe('HTTP://chat.example.com/orders')
    // Another host gives null, as does an empty address, so callers must handle the absence of a
    // list.
    expect.soft(cardListAddress('https://evil.example.net/goods')).toBeNull()
    expect.soft(cardListAddress('')).toBeNull()
    // Codes may come as text or numbers: '0' is read like 0. A code outside the known ones, such
    // as 7, gets the fallback name.
    expect(['0', 1, 2, 3, 99, 7].map(visitorStatusName)).toEqual(['离线', '繁忙', '离开', '在线', '断链', '未知'])
  })
})

describe('message ids', () => {
  it('agent: now + counterpart + 0..9999; visitor: last id + 1', () => {
    // The random part is 0.5 times 10000, so the id is 6007.
    expect(agentMessageId(7, 1000, () => 0.5)).toBe(1000 + 7 + 5000)
    // A counterpart id that is not numeric counts as 0, and 9999.9 is cut down to 9999, giving
    // 10999.
    expect(agentMessageId('x', 1000, () => 0.99999)).toBe(1000 + 9999)
    // sent before the counterpart was known: its id counts as 0
    expect(agentMessageId(undefined as never, 1000, () => 0)).toBe(1000)
    // The last id may be text, so it has to become a number before 1 is added; joining the strings
    // would give '411'.
    expect(visitorMessageId('41')).toBe(42)
    // Without an earlier message the count starts from 0.
    expect(visitorMessageId(undefined)).toBe(1)
  })
})

// The kind decides first: 1, 2, 4 and 5 give a fixed label whatever the body says. Only kind 0
// shows its text, with each real image tag replaced by a label; an escaped tag is ordinary text
// and stays.
describe('summaries', () => {
  it.each([
    [1, 'https://h/a.png', '[图片]'],
    [2, 'https://h/a.pdf', '[链接]'],
    [4, 'subject=房#', '[卡片消息]'],
    [5, 'subject=单#', '[卡片消息]'],
    [0, '好<img draggable="false" class="emoji" src="https://h/e1.png" />的<img class="emoji" src="x" />', '好[图片]的[图片]'],
    [0, '&lt;img&gt; 不是图片', '&lt;img&gt; 不是图片'],
  ])('kind %s', (kind, body, text) => expect(messageSummary(body, kind)).toBe(text))
})
