/**
 * Markup of list rows as the tests compare it: what the document's first frame draws against what
 * the row component renders for the same rows.
 */
import { mount } from '@vue/test-utils'
import { h, type Component } from 'vue'

/** The markup with the framework's own traces taken out: comments, scope marks, the styles' spelling, line breaks inside controls. */
export function plainMarkup(root: Element): string {
  const walker = root.ownerDocument.createTreeWalker(root, 128)
  const comments: Node[] = []
  while (walker.nextNode()) comments.push(walker.currentNode)
  comments.forEach((c) => c.parentNode?.removeChild(c))
  root.querySelectorAll('*').forEach((el) => {
    for (const a of [...el.attributes]) if (a.name.startsWith('data-v-')) el.removeAttribute(a.name)
    const colour = (el as HTMLElement).style?.color
    if (el.hasAttribute('style')) el.setAttribute('style', colour ? `color: ${colour};` : '')
  })
  root.querySelectorAll('button').forEach((b) => {
    if (b.childNodes.length === 1 && b.firstChild?.nodeType === 3) b.textContent = (b.textContent ?? '').trim()
  })
  return root.innerHTML
}

/** Each row rendered by `row` with the props `props(row)` gives it, as plain markup. */
export function componentRows<T>(row: Component, rows: readonly T[], props: (r: T) => Record<string, unknown>): string {
  const box = document.createElement('div')
  for (const r of rows) {
    const w = mount({ render: () => h(row, props(r)) })
    box.appendChild(w.element.cloneNode(true))
    w.unmount()
  }
  return plainMarkup(box)
}

/** Markup in an element of its own, to be read as a page would. */
export function markupBox(html: string): Element {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}
