/**
 * The cloud product store: products (`crmChanpinApi`), their categories (`crmCpClassifyApi`, the
 * list riding on the first document) and the removal of their pictures from the cloud's file
 * storage (`fileApi`). Each salesperson sees only their own documents and files.
 */
import { GENERIC_ACTIONS, type CloudAction, type CloudFunctions } from '../cloud'
import { FILES, cloudPathOf, fileIdOf, storedFile } from './cardTools'
import { text } from './kit'

const FILE_LIST_LIMIT = 50

/** Removes the caller's own files of `fileList`; another's file, or none at that id, stays and is named as not removed. */
const deleteFiles: CloudAction = (ctx) => {
  const owner = ctx.session?.account.id
  if (owner === undefined) return { code: 30203, msg: '登录token已失效，请重新登录！' }
  const list = Array.isArray(ctx.params.fileList) ? ctx.params.fileList.slice(0, FILE_LIST_LIMIT) : null
  if (!list) return { code: 400, msg: '缺少文件列表' }
  const fileList = list.map((fileID) => {
    const path = cloudPathOf(fileID)
    const doc = path ? storedFile(ctx.store, path) : undefined
    if (!path || !doc || doc.owner !== owner) return { fileID: text(fileID), status: -1, errMsg: '文件不存在' }
    ctx.store.remove(FILES, doc.id)
    return { fileID: fileIdOf(path), status: 0 }
  })
  return { code: 0, msg: '删除成功', data: fileList }
}

export const cloud: CloudFunctions = {
  crmChanpinApi: { actions: { deleteById: GENERIC_ACTIONS.delete }, generic: ['add', 'update', 'get'] },
  crmCpClassifyApi: { generic: ['get'] },
  fileApi: { actions: { delete: deleteFiles } },
}
