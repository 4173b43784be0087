/*
 * Checks the enterprise folder rules as plain functions: filtering loaded rows, building queries
 * and links, and deriving format texts and file names. Much of it concerns odd input, such as
 * missing names, reserved characters and names with misplaced dots.
 */
import { describe, expect, it } from 'vitest'
import { crumbs, downloadName, folderLink, formatText, rootQuery, rootRows, searchType, subFolderLink, toggleType, type EnterpriseFile } from './folder'

const f = (id: number, name: string | null, type_id: number): EnterpriseFile => ({ id, name, type_id })
/**
 * Mixes folders and files that share "项目", plus a folder without a name.
 */
const rows = [f(1, '项目资料', 0), f(2, '项目鸟瞰图.png', 1), f(3, null, 0), f(4, '合同模板', 0), f(5, '项目说明.pdf', 2)]

describe('the enterprise file rules', () => {
  it('lists the folders without a keyword and every entry holding it with one', () => {
    expect(rootRows(rows, '').map((r) => r.id)).toEqual([1, 3, 4])
    // A keyword brings in files as well as folders. Row 3 drops out because its null name counts
    // as an empty one.
    expect(rootRows(rows, '项目').map((r) => r.id)).toEqual([1, 2, 5])
    expect(rootRows(rows, '不存在')).toEqual([])
  })

  it('loads the type filter only together with a keyword; a second tap clears it', () => {
    expect(rootQuery(3)).toEqual({ sort: '', order: '', offset: 1, limit: 20, pid: '', type_id: 3 })
    expect(rootQuery(null).type_id).toBe('')
    expect(searchType('实拍', 3)).toBe(3)
    // Without a keyword the chosen type is ignored, so the search loads unfiltered.
    expect(searchType('', 3)).toBeNull()
    expect(toggleType(null, 1)).toBe(1)
    expect(toggleType(1, 1)).toBeNull()
    // 0 is the folder filter and must stay distinct from null, which means no filter.
    expect(toggleType(1, 0)).toBe(0)
  })

  it('encodes ids, names and paths into the folder links, the path growing by "/"', () => {
    const odd = { id: '7&x=1', name: 'A&B?/#' }
    // Unencoded, the "&" and "=" in the id would add a parameter of their own to the link.
    expect(folderLink(odd, 'choose')).toBe('/fa_index/myfolder?id=7%26x%3D1&name=A%26B%3F%2F%23&type=choose')
    expect(subFolderLink({ id: 9, name: '一期' }, '项目资料', 'default')).toBe('/fa_index/myfolder?id=9&name=' + encodeURIComponent('项目资料/一期') + '&type=default')
    expect(crumbs('项目资料/2025/2026 年度资料')).toEqual(['项目资料', '2025', '2026 年度资料'])
    expect(crumbs('')).toEqual([])
  })

  it.each([
    ['销售政策.PDF', 2, 'pdf'],
    ['样板间.jpg', 1, 'jpg'],
    ['无扩展名', 1, 'png'],
    ['说明', 2, 'txt'],
    ['.hidden', 3, 'mp4'],
    ['结尾点.', 3, 'mp4'],
  ])('"格式" of %s (type %i) reads %s', (name, type, text) => {
    // A dot in first or last place gives no extension, so ".hidden" and "结尾点." fall back to the
    // text of their kind, mp4 for type 3.
    expect(formatText(f(1, name, type))).toBe(text)
  })

  it('saves a download under its own name, else its address', () => {
    expect(downloadName('楼盘A&B.png', 'http://h/x.png')).toBe('楼盘A&B.png')
    // Characters that file names cannot hold on some systems become "_".
    expect(downloadName('a/b:c.png', 'http://h/x.png')).toBe('a_b_c.png')
    // With no name of its own, the download takes the address's last part without the query.
    expect(downloadName('', 'http://h/files/x.png?v=1')).toBe('x.png')
  })
})
