/** The product editor's form: filled from a product, checked in order, and the body a save sends. */
import { picturesIn, type CloudPicture, type LegacyProduct, type ProductParameter } from '@/api/products'

export interface ProductForm {
  pName: string
  price: string
  unit: string
  code: string
  describe: string
  salesNum: string
  stock: string
  cpClassify: string
  isSxJ: string
  cpCsList: ProductParameter[]
  cpFmtList: CloudPicture[]
  cpLbtList: CloudPicture[]
  cpXqtList: CloudPicture[]
}

export const PICTURE_GROUPS = [
  { key: 'cpFmtList', title: '封面图' },
  { key: 'cpLbtList', title: '轮播图' },
  { key: 'cpXqtList', title: '详情图' },
] as const

export type PictureGroup = (typeof PICTURE_GROUPS)[number]['key']

export const SHELF_STATES = ['上架', '下架'] as const

const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function emptyForm(): ProductForm {
  return {
    pName: '',
    price: '',
    unit: '',
    code: '',
    describe: '',
    salesNum: '',
    stock: '',
    cpClassify: '',
    isSxJ: '上架',
    cpCsList: [],
    cpFmtList: [],
    cpLbtList: [],
    cpXqtList: [],
  }
}

/** The form of a product to edit; missing lists are empty, missing figures empty texts. */
export function formOf(p: Partial<LegacyProduct> | null | undefined): ProductForm {
  if (!p) return emptyForm()
  return {
    pName: str(p.pName ?? p.name),
    price: str(p.price),
    unit: str(p.unit),
    code: str(p.code),
    describe: str(p.describe),
    salesNum: str(p.salesNum),
    stock: str(p.stock),
    cpClassify: str(p.cpClassify),
    isSxJ: p.isSxJ === '下架' ? '下架' : '上架',
    cpCsList: Array.isArray(p.cpCsList) ? p.cpCsList.map((c) => ({ csName: str(c?.csName), csJieShao: str(c?.csJieShao) })) : [],
    cpFmtList: [...picturesIn(p.cpFmtList)],
    cpLbtList: [...picturesIn(p.cpLbtList)],
    cpXqtList: [...picturesIn(p.cpXqtList)],
  }
}

/** The first check that fails, in the editor's order, or null. */
export function formProblem(f: ProductForm): string | null {
  if (!f.pName.trim()) return '产品名称不能为空，请输入！'
  if (!f.price.trim()) return '产品价格不能为空，请输入！'
  if (!f.unit.trim()) return '产品单位不能为空，请输入！'
  return null
}

export interface Maker {
  xingMing?: unknown
  _id?: unknown
  crmUserId?: unknown
}

/** Every field of the form, with its maker; `create_date` on an add, `update_date` on an edit. */
export function requestOf(f: ProductForm, maker: Maker | null | undefined, mode: 'add' | 'update', now = Date.now()): Partial<LegacyProduct> {
  const req: Partial<LegacyProduct> = {
    pName: f.pName,
    price: f.price,
    unit: f.unit,
    cpClassify: f.cpClassify,
    isSxJ: f.isSxJ,
    code: f.code,
    describe: f.describe,
    cpCsList: f.cpCsList.map((c) => ({ ...c })),
    cpLbtList: f.cpLbtList.map((p) => ({ ...p })),
    cpXqtList: f.cpXqtList.map((p) => ({ ...p })),
    cpFmtList: f.cpFmtList.map((p) => ({ ...p })),
    cjRen: str(maker?.xingMing),
    cjRenId: str(maker?._id),
    crmUserId: str(maker?.crmUserId),
    salesNum: f.salesNum,
    stock: f.stock,
  }
  if (mode === 'add') req.create_date = now
  else req.update_date = now
  return req
}

/** The picture files a form holds. */
export function filesOf(f: Pick<ProductForm, PictureGroup>): Set<string> {
  return new Set(PICTURE_GROUPS.flatMap((g) => f[g.key].map((p) => p.fileId)).filter(Boolean))
}

/**
 * The editor's bookkeeping of picture files: which ones the stored product holds and which this
 * visit uploaded. A removed picture's file goes only once a save has dropped it from the product;
 * uploads that no save took go when the editor is left.
 */
export class PictureLedger {
  private saved: Set<string>
  private uploaded = new Set<string>()

  constructor(saved: Iterable<string> = []) {
    this.saved = new Set(saved)
  }

  upload(fileId: string): void {
    this.uploaded.add(fileId)
  }

  /** After a successful save of `form`: the files the product no longer holds, to delete now. */
  saveDone(form: Pick<ProductForm, PictureGroup>): string[] {
    const now = filesOf(form)
    const gone = [...this.saved, ...this.uploaded].filter((id) => !now.has(id))
    this.saved = now
    this.uploaded = new Set()
    return [...new Set(gone)]
  }

  /** On leaving: the uploads that no save took. */
  leftUnsaved(): string[] {
    return [...this.uploaded].filter((id) => !this.saved.has(id))
  }
}
