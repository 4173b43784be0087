/**
 * What the product list and the staff search do with a row: open its detail or its editor,
 * shelve or unshelve it in place, and delete it (the document first, then its pictures, then page
 * 1 again, so page numbers stay true). A row without a document id sends nothing.
 */
import { crmChanpinApi, fileApi } from '@/api/catalogues/cloud'
import { ProductIndex } from '@/api/catalogues/crm'
import { nextShelf, pictureFiles, PRODUCT_END_BELOW, PRODUCT_PAGE_SIZE, productId, productQuery, type ProductRow } from '@/api/products'
import { navigateTo } from '@/framework/nav'
import { slots } from '@/framework/slots'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { usePagedList, type PagedList } from './usePagedList'

export function useProductActions(list: PagedList<ProductRow>) {
  function open(p: ProductRow) {
    slots.$cpDetail = p
    void navigateTo('/chanpin/view/cpDetail')
  }

  function edit(p: ProductRow) {
    slots.$cpDetail = p
    void navigateTo('/chanpin/view/addCp?type=update')
  }

  async function shelve(p: ProductRow): Promise<void> {
    const _id = productId(p)
    if (!_id) return
    const isSxJ = nextShelf(p.isSxJ)
    showLoading({ title: isSxJ === '下架' ? '下架中...' : '上架中...', mask: true, now: true })
    try {
      await crmChanpinApi.update({ _id, req: { isSxJ } })
    } catch {
      // the cloud has shown why; the row keeps its state
      return
    } finally {
      hideLoading()
    }
    const row = list.rows.value.find((r) => productId(r) === _id)
    if (row) row.isSxJ = isSxJ
    showToast({ title: isSxJ === '下架' ? '下架成功！' : '上架成功', icon: 'none', duration: 2000 })
  }

  async function remove(p: ProductRow): Promise<void> {
    const _id = productId(p)
    if (!_id) return
    const { confirm } = await showModal({ title: '提示', content: '是否确认删除产品：' + (p.pName ?? p.name ?? '') })
    if (!confirm) return
    showLoading({ title: '删除中...', now: true })
    try {
      await crmChanpinApi.deleteById({ _id })
    } catch {
      hideLoading()
      return
    }
    // a picture that cannot go only stays behind as a loose file; the product is gone either way
    const files = pictureFiles(p)
    if (files.length) await fileApi.delete({ fileList: files }).catch((err) => console.log('[products] pictures kept:', (err as Error)?.message))
    hideLoading()
    showToast({ title: '删除成功!', icon: 'none', duration: 1000 })
    void list.reload()
  }

  return { open, edit, shelve, remove }
}

/** The product searches: nothing until a name is submitted, then its pages as the product list pages. */
export function useProductSearch() {
  let text = ''
  const list = usePagedList<ProductRow>({
    fetch: (p) => ProductIndex(productQuery(p.offset, null, text)),
    limit: PRODUCT_PAGE_SIZE,
    endBelow: PRODUCT_END_BELOW,
    immediate: false,
    refused: 'end',
    reply: { preset: 'none' },
  })
  function search(value: string) {
    text = value.trim()
    void list.reload()
  }
  return { list, search }
}
