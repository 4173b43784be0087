/** The questionnaire landing page without its screen: the answer sheet it sends. */
import { viewerId } from '@/api/tracking'
import { answerContent, type QuestionItem } from '@/components/material/QuestionItems/questionItems'

export interface AnswerSheet {
  qid: string
  /** the viewer's own user id; absent when nothing is stored under `userinfo` */
  shareuserid?: number | string
  content: string | []
}

export function answerSheet(qid: string, items: QuestionItem[]): AnswerSheet {
  const shareuserid = viewerId()
  return { qid, ...(shareuserid !== undefined && { shareuserid }), content: answerContent(items) }
}
