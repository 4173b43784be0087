/*
 * Pins down the pure helpers behind a video's detail page with tables of input and expected
 * output: the download sheet, the saved file name, the folding of the content and the lines shown
 * for a task or a template. No fakes or mounting are needed.
 */
import { describe, expect, it } from 'vitest'
import { contentLine, detailLines, downloadSheet, videoFileName } from './results'

const H = 'https://v.example.com/a-横版.mp4'
const V = 'https://v.example.com/a-竖版.mp4'
const U = 'https://v.example.com/a.mp4'

describe('the download sheet', () => {
  // Blank parts between commas count as no address. Numbers come from the position in the whole
  // list: in 横, unmarked, 竖 the unmarked address is second and becomes 下载视频2, though it is the
  // only one without a mark.
  it.each([
    ['no address', '', [['暂无视频', true]]],
    ['only commas', ' , ,', [['暂无视频', true]]],
    ['横 then 竖', `${H},${V}`, [['下载视频', true], ['下载横版视频', false], ['下载竖版视频', false]]],
    // an unmarked address keeps the others and is numbered by its position
    ['横, unmarked, 竖', `${H},${U},${V}`, [['下载视频', true], ['下载横版视频', false], ['下载视频2', false], ['下载竖版视频', false]]],
    ['unmarked first', `${U},${H}`, [['下载视频', true], ['下载视频1', false], ['下载横版视频', false]]],
    ['two unmarked', `${U},${U}`, [['下载视频', true], ['下载视频1', false], ['下载视频2', false]]],
  ])('%s', (_, videourls, expected) => {
    const entries = downloadSheet({ title: '新盘', videourls })
    expect(entries.map((e) => [e.text, e.grey])).toEqual(expected)
    for (const e of entries.filter((x) => !x.grey)) expect(e.title).toBe('新盘')
  })

  it('carries each address in order', () => {
    // The leading empty address belongs to the grey heading, so entry n of the sheet holds address
    // n.
    expect(downloadSheet({ title: '', videourls: `${H},${U},${V}` }).map((e) => e.url)).toEqual(['', H, U, V])
  })
})

describe('the saved file name', () => {
  // Path separators, reserved and control characters go, a double dot shrinks to one, and dots or
  // spaces at the ends are trimmed; a title with nothing left becomes "video". The limit is 60
  // characters, not UTF-16 units: 61 emoji, 122 units long, keep 60 whole ones.
  it.each([
    ['楼盘宣传', '楼盘宣传.mp4'],
    ['', 'video.mp4'],
    [undefined, 'video.mp4'],
    ['../../etc/passwd', 'etcpasswd.mp4'],
    ['a/b\\c:d*e?f"g<h>i|j', 'abcdefghij.mp4'],
    ['名..字', '名.字.mp4'],
    ['...', 'video.mp4'],
    [' .隐藏. ', '隐藏.mp4'],
    ['换\n行\u0000\u001f\u007f', '换行.mp4'],
    ['长'.repeat(70), '长'.repeat(60) + '.mp4'],
    ['😀'.repeat(61), '😀'.repeat(60) + '.mp4'],
  ])('%j → %s', (title, name) => {
    expect(videoFileName(title)).toBe(name)
  })
})

describe('the content line', () => {
  // The fold starts at the 21st character. Twenty emoji have a string length of 40 and still count
  // as 20, so they stay whole.
  it.each([
    ['', 'none'],
    [undefined, 'none'],
    ['一'.repeat(20), 'whole'],
    ['一'.repeat(21), 'fold'],
    ['😀'.repeat(20), 'whole'],
  ])('%j is %s', (txt, kind) => {
    expect(contentLine(txt)).toBe(kind)
  })
})

describe('the detail lines', () => {
  // The time is in seconds: 1767225600 is midnight UTC on 2026-01-01, and the 08:00:00 expected
  // below is that moment at UTC+8.
  const task = { title: 'T', txt: 'X', ppt: 'p', musictype: '2', music: '/m.wav', pic: 'c', video: '', sound: 's', style: '横版', vsize: '1920x1080', imgurls: 'a.png,b.png', videourls: '', createtime: 1767225600, create_user: null }

  it('a task: music as a button by its code’s value, no 配视频 when empty, no author when missing, 暂无 downloads', () => {
    const lines = detailLines('task', task)
    expect(lines.map((l) => l.label)).toEqual(['标题', '内容', '视频模板', '配乐', '配图', '配音', '版面', '分辨率', '封面预览', '视频下载', '日期'])
    expect(lines.find((l) => l.label === '配乐')).toEqual({ label: '配乐', kind: 'music', url: '/m.wav' })
    expect(lines.find((l) => l.label === '视频下载')).toMatchObject({ kind: 'downloads', urls: [] })
    expect(lines.at(-1)).toEqual({ label: '日期', kind: 'text', value: '2026-01-01 08:00:00' })
  })

  it('a template: no text, covers or videos; music 1 is its text; author and 配视频 when set', () => {
    // The music code is a number here and a string in the task above; both forms have to be
    // understood. Covers and video addresses are filled in, so their lines are absent because of
    // the template kind and not for lack of data.
    const lines = detailLines('template', { ...task, musictype: 1, music: '轻快钢琴.mp3', video: 'F:\\sucai$$3', videourls: 'x-横.mp4', create_user: { realname: '张三' } })
    expect(lines.map((l) => l.label)).toEqual(['标题', '视频模板', '配乐', '配图', '配视频', '配音', '版面', '分辨率', '作者', '日期'])
    expect(lines.find((l) => l.label === '配乐')).toEqual({ label: '配乐', kind: 'text', value: '轻快钢琴.mp3' })
    expect(lines.find((l) => l.label === '作者')).toMatchObject({ value: '张三' })
  })
})
