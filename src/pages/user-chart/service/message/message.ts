import { nextTick, reactive, ref } from 'vue'
import { ws, MESSAGE_ROUTE, type ChatPage } from '@/chat/ws'
import { agentToken } from '@/chat/agent'
import { uploadChatFile } from '@/chat/upload'
import { agentMessageId, encodeText, fileSuffix, frame, messageSummary, statusPair, type ChatMessage, type ChatMessageGroup, type ChatUser, type EmojiEntry, type QuickReply } from '@/chat/protocol'
import { dataOf } from '@/api/types'
import { replyEnds, usePagedList } from '@/composables/usePagedList'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { keyboard } from '@/platform/keyboard'
import { media, PickCancelled, type PickedImage } from '@/platform/media'

export type ToolPanel = 'emoji' | 'reply' | 'more'

export const TOOL_HEIGHT = 170
export const WRITE_HEIGHT = 46
const PICTURE = /^(png|jpg|gif|jpeg|bmp)$/

export interface ConversationState {
  id: number | string
  info: ChatUser & { status: { value: number; chinese: string } }
  messageList: ChatMessageGroup[]
  loadRecordsData: number | string | undefined
  emoji: EmojiEntry[]
  fastReply: QuickReply[]
  uploadFormData: Record<string, unknown>
  imMessage: string
  showTool: ToolPanel | false
  sessionUserInputStatus: boolean
  writeHeight: number
  writeBottom: number
  wrapperScrollTop: number
  wrapperScrollHeight: number
  wrapperWithAnimation: boolean
  userPlatform: string
  LinkPopupShow: boolean
  linkPopupUrl: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** The groups of a history reply, decoded; a later page's days come newest first and are turned. */
function groupsOf(res: Parameters<typeof dataOf>[0]): ChatMessageGroup[] {
  const data = dataOf<{ page?: unknown; chat_record?: ChatMessageGroup[] }>(res)
  const later = Number(data?.page) > 1
  return (data?.chat_record ?? []).map((g) => {
    const messages = (g.data ?? []).map((m) => ws.formatMessage(m))
    return { datetime: g.datetime, data: later ? messages.reverse() : messages }
  })
}

/**
 * The agent's conversation with one visitor: the history paged upward, sending text, emoji,
 * quick replies, pictures and videos, the tool panels, the keyboard and the typing reports. Its
 * fields are named as the chat connection writes them.
 */
export function useConversation() {
  const scroller = ref<HTMLElement | null>(null)
  const history = usePagedList<ChatMessageGroup>({
    fetch: (p) => ws.ask(frame('chatRecord', { session_id: state.id, page: p.echo?.page ?? 1 }), 'chat_record', page),
    rowsOf: groupsOf,
    endOf: replyEnds.nextPageDone,
    echo: (last) => ({ page: dataOf<{ next_page?: unknown }>(last)?.next_page }),
    prepend: true,
    immediate: false,
    pageHooks: false,
    // a lost answer leaves the list as it was; the next reach of the top asks again
    noReply: 'ignore',
    onPage: (_got, _res, n) => (n === 1 ? scrollIntoFooter(400, 99991) : keepPlace()),
  })
  const state = reactive({
    id: 0,
    info: { id: 0, nickname: '加载中...', status: { value: 0, chinese: '未知' } },
    // the paged list's rows: the connection's handlers append to them and confirm in them
    messageList: history.rows,
    loadRecordsData: undefined,
    emoji: [],
    fastReply: [],
    uploadFormData: {},
    imMessage: '',
    showTool: false,
    sessionUserInputStatus: false,
    writeHeight: WRITE_HEIGHT,
    writeBottom: 0,
    wrapperScrollTop: 0,
    wrapperScrollHeight: 0,
    wrapperWithAnimation: true,
    userPlatform: '',
    LinkPopupShow: false,
    linkPopupUrl: '',
  }) as unknown as ConversationState

  const page: ChatPage = {
    route: MESSAGE_ROUTE,
    state: state as unknown as Record<string, unknown>,
    scrollIntoFooter: (delay, target) => scrollIntoFooter(delay, target),
    scrollHeight: () => scroller.value?.scrollHeight ?? 0,
  }

  function setScroll(top: number): void {
    state.wrapperScrollTop = top
    if (scroller.value) scroller.value.scrollTop = top
  }

  /** To the end of the list: a target (always a new value, so the list always moves) or the measured height. */
  function scrollIntoFooter(delay = 0, target = 0): void {
    setTimeout(() => {
      void nextTick(() => {
        if (target) setScroll(state.wrapperScrollTop >= 99990 ? state.wrapperScrollTop + 200 : target)
        else setScroll(scroller.value?.scrollHeight ?? 0)
      })
    }, delay)
  }

  // the older messages went in above: what was on screen stays where it was
  let topBefore = 0
  function keepPlace(): void {
    void nextTick(() => {
      setScroll((scroller.value?.scrollHeight ?? 0) - state.wrapperScrollHeight + topBefore)
      state.wrapperWithAnimation = true
    })
  }

  function load(query: Record<string, string>): void {
    state.id = query.id ?? 0
    // opened on its own (a reload), the page starts the connection itself
    void ws.init(agentToken())
    ws.pageFun(() => {
      state.userPlatform = ws.userPlatform
      if (!state.emoji.length) {
        ws.getEmoji(page)
        state.fastReply = ws.initializeData ? ws.initializeData.fastReply : []
      }
    }, page)
    void history.reload()
  }

  function show(): void {
    ws.checkNetwork(page)
  }

  /** The list reached its top: the next older page, one at a time, until there is none. */
  function reachTop(): void {
    if (history.loading.value || history.finished.value || !history.page.value) return
    state.wrapperWithAnimation = false
    state.wrapperScrollHeight = scroller.value?.scrollHeight ?? 0
    topBefore = scroller.value?.scrollTop ?? 0
    void history.loadMore()
  }

  function report(type: 'input' | 'blur'): void {
    if (!(parseInt(String(ws.config?.input_status_display ?? 0), 10) > 0)) return
    ws.pageFun(() => ws.send(frame('messageInput', { session_id: state.id, session_user: state.info.session_user, type })), page)
  }

  function append(m: ChatMessage): void {
    const groups = state.messageList
    if (groups.length) groups[groups.length - 1].data.push(m)
    else state.messageList = [{ datetime: '刚刚', data: [m] }]
  }

  /** Sends one message: the body, the local copy with no label, the row's summary for the list. */
  function sendMessage(text: string, kind = 0): void {
    if (!text) {
      showToast({ title: '请输入消息内容~', icon: 'error' })
      return
    }
    const body = kind === 0 ? encodeText(text, state.emoji, 'admin') : text
    const id = agentMessageId(state.info.id)
    const session = state.id
    ws.pageFun(() => {
      const token = ws.initializeData ? String(ws.initializeData.tokens.kefu_token ?? '') : ''
      ws.send(frame('sendMessage', { message: body, message_type: kind, session_id: session, modulename: 'admin', message_id: id, token }))
    }, page)
    const local = kind === 1 || kind === 2 ? ws.imgUrlSplicing(ws.imgUrl(body)) : body
    state.imMessage = ''
    append(ws.formatMessage({ id, status: 2, sender: 'me', message_type: kind, message: local }))
    const now = new Date()
    const summary = messageSummary(body, kind)
    ws.sessionShow.push((p) => ws.imSession({ id: session, last_time: `${two(now.getHours())}:${two(now.getMinutes())}`, last_message: summary, unreadMessagesNumber: 0 }, p))
    report('blur')
    scrollIntoFooter(300, 99992)
  }

  function openTool(name: ToolPanel): void {
    if (state.showTool === name) {
      closeTool()
      return
    }
    state.showTool = name
    state.writeBottom = TOOL_HEIGHT
    state.writeHeight = TOOL_HEIGHT + WRITE_HEIGHT
    scrollIntoFooter()
  }

  function closeTool(): void {
    state.showTool = false
    state.writeBottom = 0
    state.writeHeight = WRITE_HEIGHT
  }

  let stopKeyboard: (() => void) | null = null
  function focus(height = 0): void {
    closeTool()
    stopKeyboard?.()
    stopKeyboard = null
    if (state.userPlatform === 'ios') {
      // the first change of the height after the focus places the input; later ones are ignored
      stopKeyboard = keyboard.onHeightChange((h) => {
        stopKeyboard?.()
        stopKeyboard = null
        state.writeBottom = h || height || 0
        state.writeHeight = state.writeBottom + WRITE_HEIGHT
      })
    } else {
      state.writeBottom = height || 0
    }
    state.writeHeight = state.writeBottom + WRITE_HEIGHT
    scrollIntoFooter(0, 99993)
  }

  function input(text: string): void {
    state.imMessage = text
    report('input')
  }

  function blur(): void {
    if (!state.showTool) {
      state.writeBottom = 0
      state.writeHeight = WRITE_HEIGHT
    }
    report('blur')
  }

  function addEmoji(entry: EmojiEntry): void {
    state.imMessage += entry.title
  }

  function quickReply(reply: QuickReply): void {
    sendMessage(reply.content, 0)
  }

  /** The upload fields come with the next `upload_multipart`; the file is uploaded with them. */
  async function upload(chosen: Promise<PickedImage>, fields: Promise<unknown>): Promise<{ url: string; address: string } | null> {
    let file: PickedImage
    try {
      file = await chosen
    } catch (err) {
      if (!(err instanceof PickCancelled)) console.error('[chat] choose', (err as Error)?.message)
      return null
    }
    showLoading({ title: '正在上传...', mask: true })
    await fields
    const reply = await uploadChatFile(file.file, file.name, state.uploadFormData)
    hideLoading()
    if (!reply.ok) {
      void showModal({ title: '温馨提示', content: reply.msg, showCancel: false })
      return null
    }
    const url = String(reply.data?.url ?? '')
    return { url, address: ws.imgUrl(String(reply.data?.fullurl || url)) }
  }

  const askFields = () => ws.ask(frame('getUploadMultipart'), 'upload_multipart', page)

  async function sendPicture(): Promise<void> {
    const fields = askFields()
    const got = await upload(
      media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }).then((list) => list[0]),
      fields,
    )
    if (got) sendMessage(got.address, 1)
  }

  async function sendVideo(): Promise<void> {
    const fields = askFields()
    const got = await upload(media.chooseVideo({ sourceType: ['camera', 'album'] }), fields)
    if (got) sendMessage(got.address, PICTURE.test(fileSuffix(got.url)) ? 1 : 2)
  }

  function openLink(url: string): void {
    state.linkPopupUrl = url
    state.LinkPopupShow = true
  }

  function previewPicture(url: string): void {
    media.previewImage({ urls: [url], current: url })
  }

  /** the name in the bar: the nickname, then the status when there is one */
  function title(): string {
    const status = state.info.status && typeof state.info.status === 'object' ? state.info.status : statusPair(state.info.status)
    return `${state.info.nickname ?? ''}${status?.chinese ? `(${status.chinese})` : ''}`
  }

  return {
    state,
    page,
    history,
    scroller,
    load,
    show,
    reachTop,
    sendMessage,
    openTool,
    closeTool,
    focus,
    input,
    blur,
    addEmoji,
    quickReply,
    sendPicture,
    sendVideo,
    openLink,
    previewPicture,
    title,
    scrollIntoFooter,
  }
}
