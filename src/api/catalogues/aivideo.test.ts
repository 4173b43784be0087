import { describe, expect, it } from 'vitest'
import { slots } from '@/framework/slots'
import { buildSubmission, codeLabels, handOver, handedAiRecord, isRemoteAddress, listOpens, optionsOf, valueLine, type Material } from './aivideo'

const base = { title: 't', txt: 'x', ppttype: 0, ppt: '', musictype: 0, music: '', pictype: 0, pic: '', videotype: 1, video: '', soundtype: 0, sound: '', style: '', vsize: '' }

describe('the submission', () => {
  it('keeps the server member order, with id first on an edit and txt for tasks only', () => {
    expect(Object.keys(buildSubmission(base, { id: 7, withTxt: true }))).toEqual([
      'id', 'title', 'txt',
      'ppttype', 'ppt0', 'ppt1', 'ppt2', 'ppt3',
      'musictype', 'music0', 'music1', 'music2', 'music3',
      'pictype', 'pic0',
      'videotype', 'video0', 'video1', 'video2',
      'soundtype', 'sound0', 'sound1', 'sound2', 'sound3',
      'style', 'vsize',
    ])
    const template = buildSubmission(base, { withTxt: false })
    expect('id' in template || 'txt' in template).toBe(false)
  })

  it.each([
    ['ppt', 2, { ppt0: '', ppt1: '', ppt2: 'v', ppt3: '' }],
    ['ppt', '2', { ppt0: '', ppt1: '', ppt2: 'v', ppt3: '' }],
    ['music', '', { music0: 'v', music1: '', music2: '', music3: '' }],
    ['music', undefined, { music0: '', music1: '', music2: '', music3: '' }],
    ['sound', 7, { sound0: '', sound1: '', sound2: '', sound3: '' }],
    ['pic', 1, { pic0: 'v' }],
    ['pic', undefined, { pic0: 'v' }],
    ['video', 2, { video0: '', video1: '', video2: 'v' }],
  ] as const)('%s under code %j fills %j', (m, code, slotsWanted) => {
    const body = buildSubmission({ ...base, [m + 'type']: code, [m]: 'v' }, { withTxt: true })
    expect(body).toMatchObject(slotsWanted)
    // the code goes as the form holds it
    expect(body[m + 'type']).toBe(code)
  })
})

describe('the labels and value lines', () => {
  it.each([
    ['ppt', 0, '选择', '视频模板', 'pick'],
    ['ppt', '1', '目录/目录文件', '目录/目录文件', 'input'],
    ['music', 2, '本地上传', '本地上传', 'upload'],
    ['sound', 3, '远程地址', '远程地址', 'input'],
    ['sound', 9, '远程地址', '远程地址', 'none'],
    ['pic', 0, '选择', '配图', 'pick'],
    ['pic', 1, '图片目录', '图片目录', 'input'],
    ['pic', 2, '图片目录', '图片目录', 'none'],
    ['video', 0, '目录/目录文件', '目录/目录文件', 'input'],
    ['video', 1, '本地上传', '本地上传', 'upload'],
    ['video', 2, '远程地址', '远程地址', 'input'],
  ] as const)('%s code %j: %s / %s, value line %s', (m, code, source, list, kind) => {
    expect(codeLabels(m, code)).toEqual({ source, list })
    expect(valueLine(m, code).kind).toBe(kind)
  })

  it('opens a list line under code 0 only, and never for the video clips', () => {
    const opens = (m: Material, code: unknown) => listOpens(m, code)
    expect([opens('ppt', 0), opens('pic', ''), opens('pic', 1), opens('video', 0), opens('music', '0')]).toEqual([true, true, false, false, true])
  })

  it.each([
    ['https://files.example.com/a.mp3', true],
    ['HTTP://a.example.com', true],
    ['javascript:alert(1)', false],
    ['ftp://a.example.com/x', false],
    ['https://', false],
    ['D:\\video', false],
  ])('remote address %s: %s', (text, ok) => expect(isRemoteAddress(text)).toBe(ok))
})

describe('options from a settings list', () => {
  it('takes member names in order, values ignored; nothing from a missing list', () => {
    expect(optionsOf({ B: 1, A: 'x' })).toEqual([
      { label: 'B', value: 'B' },
      { label: 'A', value: 'A' },
    ])
    expect([optionsOf(undefined), optionsOf(null), optionsOf({}), optionsOf(['a'])]).toEqual([[], [], [], []])
  })
})

describe('the hand-over slot', () => {
  it.each([
    ['task', { id: 3, txt: '', title: 'a' }, '3', true],
    ['task', { id: 3, title: 'a' }, '3', false],
    ['template', { id: 3, title: 'a' }, '3', true],
    ['template', { id: 3, txt: 'x' }, '3', false],
    ['task', { id: 4, txt: '' }, '3', false],
    ['task', { id: 3, txt: '' }, undefined, false],
  ] as const)('a %s form given %j for id %s takes it: %s', (kind, record, id, taken) => {
    handOver(record)
    expect(handedAiRecord(kind, id)).toBe(taken ? slots.$aiinfoObj : null)
  })
})
