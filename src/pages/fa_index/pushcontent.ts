/** The posting form's rules: its limits and what "发布" sends. */
export const CONTENT_MAX = 500
export const PICTURES_MAX = 4

export interface PostForm {
  content: string
  image: string
  categoryid: number | string
}

/** Why the post may not go out; empty when it may. */
export const postBlock = (form: PostForm): string => (form.image ? '' : '请至少添加一张图片')

export const postBody = (form: PostForm) => ({ content: form.content.slice(0, CONTENT_MAX), image: form.image, categoryid: form.categoryid })
