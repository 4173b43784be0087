import { ref, type Ref } from 'vue'
import { navigateTo } from '@/framework/nav'
import { showToast } from '@/framework/ui'
import { media } from '@/platform/media'
import { webFileUrl } from '@/utils/image'
import { caseLink, typeOf, type EnterpriseFile, type FolderMode } from '../folder'

/**
 * A file's tap: in the choose mode it starts a case; otherwise a picture or a video shows in its
 * overlay and a document opens in the document viewer. Only web addresses are shown or opened.
 */
export function useFileOpen(mode: Ref<FolderMode>) {
  const picture = ref('')
  const video = ref('')

  function openFile(f: EnterpriseFile) {
    if (mode.value === 'choose') return void navigateTo(caseLink(f))
    const url = webFileUrl(f.url)
    if (!url) return showToast({ title: '文件地址无效', icon: 'none' })
    const t = typeOf(f)
    if (t === 1) picture.value = url
    else if (t === 3) video.value = url
    // a document the viewer cannot open shows nothing
    else if (t === 2) media.openDocument(url).catch((err) => console.info('[myfolder] openDocument', err))
  }

  return { picture, video, openFile }
}
