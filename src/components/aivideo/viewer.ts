import { reactive } from 'vue'

export type ViewerKind = 'picture' | 'video'

/**
 * The viewer's state: which list is open, its title and one position per kind. A list row opens
 * at its first item; a detail opens where its viewer last stood (`keep`).
 */
export function useViewer() {
  const viewer = reactive({ show: false, kind: 'picture' as ViewerKind, urls: [] as string[], title: '', index: 0, at: { picture: 0, video: 0 } as Record<ViewerKind, number> })

  function open(kind: ViewerKind, urls: readonly string[], title: unknown, keep = false) {
    if (!urls.length) return
    viewer.kind = kind
    viewer.urls = [...urls]
    viewer.title = typeof title === 'string' ? title : ''
    viewer.index = keep ? Math.min(viewer.at[kind], urls.length - 1) : 0
    viewer.show = true
  }

  function moveTo(index: number) {
    viewer.index = index
    viewer.at[viewer.kind] = index
  }

  return { viewer, open, moveTo }
}
