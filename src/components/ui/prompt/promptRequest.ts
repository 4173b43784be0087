/** The token with which a list card asks its page for the remark dialog. */
export const REMARK_PROMPT = 'remark'

/** A card's ask for the remark dialog of one row. */
export interface PromptRequest {
  type: typeof REMARK_PROMPT
  id: number | string
  istp: boolean
  isname: true
}
