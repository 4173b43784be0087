/*
 * Supplies what the visitor chat page binds to, built around one VisitorChat connection. `state`
 * is shared with that connection and `screen` holds the page's own controls; the message rows are
 * one list, which the paged history extends at the top and the connection at the bottom. What the
 * visitor does goes through the returned functions, which check, send a frame on the socket and
 * then adjust the screen and the scroll position. `load` starts the connection and has to come
 * before sending; `unload` stops the keyboard listener and ends the connection.
 */
import { computed, nextTick, reactive, ref } from 'vue'
import { slots } from '@/framework/slots'
import { navigateBack } from '@/framework/nav'
import { usePageTitle } from '@/framework/lifecycle'
import { setStorageSync } from '@/framework/storage'
import { hideLoading, showLoading, showModal, showToast } from '@/framework/ui'
import { keyboard } from '@/platform/keyboard'
import { media, PickCancelled } from '@/platform/media'
import { isWebAddress } from '@/platform/openUrl'
import { readReply } from '@/api/reply'
import { dataOf } from '@/api/types'
import { chatHttp } from '@/chat/chatHttp'
import { uploadChatFileTo } from '@/chat/uploadTo'
import { buildCardText, cardListAddress, encodeText, frame, visitorMessageId, type ChatMessage, type ChatMessageGroup } from '@/chat/protocol'
import type { SocketFactory } from '@/chat/ws'
import {
  formatVisitorMessage,
  initialVisitorState,
  NOTICE_KEY,
  TOURIST_REFUSAL,
  VisitorChat,
  visitorQueryToken,
  type VisitorChatState,
} from '@/chat/visitorSocket'
import { replyEnds, usePagedList } from '@/composables/usePagedList'

export const PANEL_HEIGHT = 170
/**
 * Used as the bar's height until the real one can be measured.
 */
export const BAR_HEIGHT = 46

export type Panel = 'smiley' | 'more'
export type Chooser = 'goods' | 'order'

export interface ChooserRow {
  logo?: string
  subject?: string
  note?: string
  price?: string | number
  number?: string | number
  [other: string]: unknown
}

/** The screen's own fields, beside the connection's. */
export interface VisitorScreen {
  kefuMessage: string
  showTool: Panel | false
  /**
   * The gap kept below the input bar: the open panel's height, the keyboard's, or 0.
   */
  writeBottom: number
  wrapperHeight: number
  selectModel: Chooser | false
  selectModelData: ChooserRow[]
  /** the chooser's list is on its way */
  selectLoading: boolean
  kefu_scroll_top: number
  kefu_scroll_with_animation: boolean
  /**
   * The list's height just before older messages go in; keepPlace subtracts it from the new
   * height.
   */
  record_scroll_height: number
}

/**
 * The visitor chat page: its connection (`VisitorChat`), the history paged upward on that socket,
 * and what the visitor does on the screen: sending text, emoji, cards and pictures, leaving a
 * message, the panels, the choosers and the input's focus and typing reports.
 */
export function useVisitorChat(factory?: SocketFactory) {
  const title = usePageTitle()
  const scroller = ref<HTMLElement | null>(null)
  const bar = ref<HTMLElement | null>(null)

  // The callbacks use `state` and `chat`, which are declared further down. That works because
  // `immediate` is off, so nothing is fetched before both exist.
  const history = usePagedList<ChatMessageGroup>({
    fetch: () => chat.ask(frame('chatRecord', { session_id: state.sessionId, page: state.chatRecordPage }), 'chat_record'),
    // An answer without chat_record, or a group without data, counts as empty. The messages pass
    // through the same formatter as the ones sent from here, so both kinds have one shape in the
    // list.
    rowsOf: (res) => VisitorChat.olderGroups((dataOf<{ chat_record?: ChatMessageGroup[] }>(res)?.chat_record ?? []).map((g) => ({ ...g, data: (g.data ?? []).map(formatVisitorMessage) }))),
    endOf: replyEnds.nextPageDone,
    prepend: true,
    immediate: false,
    pageHooks: false,
    // a lost answer leaves the list as it was; the next reach of the top asks again
    noReply: 'ignore',
    // Page 1 comes from the connection through `firstPage`; only later pages go in above what the
    // visitor is reading and need the scroll position restored.
    onPage: (_got, _res, n) => {
      if (n > 1) keepPlace()
    },
  })

  const state = reactive({
    ...initialVisitorState(slots.$userId),
    // the paged list's rows: the connection appends to them and confirms in them
    messageList: history.rows,
  }) as unknown as VisitorChatState
  const screen = reactive<VisitorScreen>({
    kefuMessage: '',
    showTool: false,
    writeBottom: 0,
    wrapperHeight: BAR_HEIGHT,
    selectModel: false,
    selectModelData: [],
    selectLoading: false,
    kefu_scroll_top: 0,
    kefu_scroll_with_animation: true,
    record_scroll_height: 0,
  })

  const chat = new VisitorChat(
    state,
    {
      setTitle: (text) => (title.value = text),
      scrollIntoFooter: (delay, target) => scroll_into_footer(delay, target),
      // The connection brings the first page itself. Adopting it as page 1 lets loadMore go on
      // from there, and `done` means nothing older exists, so the list is stopped at once.
      firstPage: (groups, done) => {
        history.adopt(groups, 1)
        if (done) history.stop()
      },
      back: () => void navigateBack(),
    },
    factory,
  )

  const showSendButton = computed(() => screen.kefuMessage !== '')
  // The setting may be a number, a text or missing. What does not parse counts as 0, which turns
  // the typing reports off.
  const inputStatus = () => parseInt(String(state.config.input_status_display ?? 0), 10) || 0
  const toolbar = computed(() => state.config.toolbar ?? {})

  // ---- scrolling ---------------------------------------------------------------------------------

  function setScroll(top: number): void {
    screen.kefu_scroll_top = top
    // The element is written as well, because setting the field to the value it already has is no
    // change for Vue and would move nothing.
    if (scroller.value) scroller.value.scrollTop = top
  }

  /** To the list's end: a target (a new value each time, so the list always moves) or the measured height. */
  function scroll_into_footer(delay = 0, target?: number): void {
    // Without a target the height is read now, before the delay. Only when it is 0, as with no
    // list on the screen yet, is it read again at the end.
    const height = target ? 0 : (scroller.value?.scrollHeight ?? 0)
    chat.later(() => {
      void nextTick(() => {
        // A target lies far beyond the list's end, and the browser stops at the end. With 99992
        // the first call sets 99992, the next finds a value above 99990 and sets 100192, then
        // 100392, so each call is a change.
        if (target) setScroll(screen.kefu_scroll_top > 99990 ? screen.kefu_scroll_top + 200 : target)
        else setScroll(height || (scroller.value?.scrollHeight ?? 0))
      })
    }, delay)
  }

  // the older messages went in above: what was on screen stays where it was
  function keepPlace(): void {
    chat.later(() => {
      // With a height of 1000 before and 1600 after, the list scrolls to 600, and the row that
      // stood at the top stands there again. The delay gives the new rows time to render, or the
      // height would still be the old one.
      setScroll((scroller.value?.scrollHeight ?? 0) - screen.record_scroll_height)
      screen.kefu_scroll_with_animation = true
    }, 200)
  }

  /** The list reached its top: the next older page on this socket, one at a time, until "done". */
  function wrapper_scrolltoupper(): void {
    if (!Number(state.sessionId) || String(state.chatRecordPage) === 'done') return
    // A page of 0 means the first page has not been adopted yet, so there is nothing to continue
    // from.
    if (history.loading.value || history.finished.value || !history.page.value) return
    // Both lines belong before the load: the height has to be the one without the new rows, and
    // the jump in keepPlace should not be animated.
    screen.kefu_scroll_with_animation = false
    screen.record_scroll_height = scroller.value?.scrollHeight ?? 0
    void history.loadMore()
  }

  // ---- sending -----------------------------------------------------------------------------------

  function lastMessageId(): number | string | undefined {
    // Undefined for an empty list, from which the first message gets id 1; after a last id of 40
    // the next is 41.
    const groups = state.messageList
    const last = groups[groups.length - 1]?.data ?? []
    return last[last.length - 1]?.id
  }

  function measureBar(): void {
    // Waits for the render, since the changed text may have made the input higher or lower. No
    // element, or a height of 0, gives BAR_HEIGHT.
    void nextTick(() => {
      screen.wrapperHeight = bar.value?.offsetHeight || BAR_HEIGHT
    })
  }

  /** One message: refused with a toast, or sent and shown at once with no label until the server answers. */
  function send_message(text: string, type = 0): boolean {
    // The first check that fails decides the toast. Nothing is changed before all four pass, so a
    // refused text stays in the input.
    if (state.userTourists) {
      showToast({ title: TOURIST_REFUSAL, icon: 'none' })
      return false
    }
    if (text === '') {
      showToast({ title: '请输入消息内容', icon: 'none' })
      return false
    }
    if (!chat.ws.SocketTask || !chat.ws.socketOpen) {
      showToast({ title: '网络链接异常，请稍后重试~', icon: 'none' })
      return false
    }
    if (!Number(state.sessionId)) {
      showToast({ title: '初始化未完成(会话获取失败)~', icon: 'none' })
      return false
    }
    // Only plain text has its emoji encoded; picture paths and card texts go out as they are.
    const message = type === 0 ? encodeText(text, state.expressionData, 'index') : text
    // Taken before the message is appended, and used for both the frame and the copy on the
    // screen, so the server's answer can be matched to that copy.
    const id = visitorMessageId(lastMessageId())
    chat.ws_send(frame('sendMessage', { message, message_type: type, session_id: state.sessionId, modulename: 'index', message_id: id }))
    // For types 1 and 2 this copy gets the CDN address in front, while the frame above keeps the
    // bare path. Without an upload configuration the path stands alone.
    const local: ChatMessage = {
      id,
      status: 2,
      sender: 'me',
      message: type === 1 || type === 2 ? (state.config.upload?.cdnurl ?? '') + message : message,
      message_type: type,
    }
    chat.append(formatVisitorMessage(local))
    screen.kefuMessage = ''
    measureBar()
    scroll_into_footer(200, 99992)
    return true
  }

  function post_leave_message(): void {
    const form = state.leaveMessage
    if (!form.contact) {
      showToast({ title: '联系方式不能为空哦~', icon: 'none' })
      return
    }
    // The fields stay filled here. The connection empties them when the server reports success, so
    // a refused post keeps what was typed.
    chat.ws_send(frame('leaveMessage', { name: form.name, contact: form.contact, message: form.message }))
  }

  function close_notice(): void {
    // The text has to be stored before the next line empties it. Keeping the text itself, not a
    // mark, lets a different notice be told apart later.
    setStorageSync(NOTICE_KEY, state.config.announcement ?? '')
    state.config.announcement = ''
  }

  // ---- panels and the input ------------------------------------------------------------------------

  function closeTool(): void {
    screen.showTool = false
    screen.writeBottom = 0
  }

  function show_tool(kind: Panel = 'smiley'): void {
    // The same kind again closes the panel, and the other kind replaces it with the gap unchanged.
    if (screen.showTool === kind) {
      closeTool()
      return
    }
    screen.showTool = kind
    screen.writeBottom = PANEL_HEIGHT
    scroll_into_footer(0)
  }

  function addEmoji(entry: { title: string }): void {
    screen.kefuMessage += entry.title
    measureBar()
  }

  function report(type: 'input' | 'blur'): void {
    // With the setting at 0 neither typing nor leaving the input is reported.
    if (inputStatus() === 0) return
    chat.ws_send(frame('messageInput', { session_id: state.sessionId, session_user: state.csr || '', type }))
  }

  let stopKeyboard: (() => void) | null = null
  function focus(height = 0): void {
    // closeTool sets the gap to 0, so the keyboard's height has to be set after it.
    closeTool()
    scroll_into_footer(0, 99993)
    screen.writeBottom = height || 0
    // A second focus without a blur would otherwise leave the earlier listener running with
    // nothing to stop it.
    stopKeyboard?.()
    stopKeyboard = keyboard.onHeightChange((h) => {
      // When a panel opens, the keyboard goes down and may report 0. The panel owns the gap then,
      // so its height must not be overwritten.
      if (!screen.showTool) screen.writeBottom = h
    })
  }

  function input(text: string): void {
    screen.kefuMessage = text
    measureBar()
    report('input')
  }

  function blur(): void {
    stopKeyboard?.()
    stopKeyboard = null
    // Focus may be lost because a panel was opened; its gap stays.
    if (!screen.showTool) screen.writeBottom = 0
    report('blur')
  }

  // ---- choosers ----------------------------------------------------------------------------------

  let chooserAsk = 0
  async function show_select_model(kind: Chooser | false): Promise<void> {
    screen.selectModel = kind
    // Every call takes a new number, closing included. If goods asks as 1 and order then as 2, the
    // late goods answer finds 1 against 2 and is dropped, so it cannot fill the wrong chooser.
    const asked = ++chooserAsk
    if (!kind) {
      screen.selectLoading = false
      return
    }
    screen.selectModelData = []
    const url = cardListAddress(toolbar.value[kind]?.data_api)
    // A kind missing from the toolbar, or an address that cardListAddress turns down, ends here
    // with the same words as a lost request. The chooser stays open and empty.
    if (!url) {
      void showModal({ title: '温馨提示', content: '网络请求失败，请重试！', showCancel: false })
      return
    }
    screen.selectLoading = true
    showLoading({ title: '请稍后...' })
    const res = await chatHttp.ask('GET', url, { token: visitorQueryToken() })
    hideLoading()
    if (asked !== chooserAsk) return
    // Reached by the latest call only, since an overtaken one would end the loading state of its
    // successor.
    screen.selectLoading = false
    const reply = readReply<ChooserRow[]>(res, { what: 'kefu card list', preset: 'none' })
    if (reply.ok) {
      // A successful answer that is not a list is shown as an empty one.
      screen.selectModelData = Array.isArray(reply.data) ? reply.data : []
      return
    }
    void showModal({ title: '温馨提示', content: reply.noReply ? '网络请求失败，请重试！' : reply.msg, showCancel: false })
  }

  function select_done(row: ChooserRow): void {
    // Read before show_select_model(false) clears it, as it decides the message type: 5 for an
    // order, 4 for goods.
    const kind = screen.selectModel
    send_message(buildCardText(row), kind === 'order' ? 5 : 4)
    void show_select_model(false)
    closeTool()
  }

  // ---- pictures ----------------------------------------------------------------------------------

  let focusInput: () => void = () => {}
  /** The one-time upload field asked for below, once the socket has answered (up to 5 s). */
  async function uploadFields(): Promise<Record<string, unknown>> {
    const end = Date.now() + 5000
    // Looks every 50 ms, since the field arrives through the socket and not as an answer to this
    // call. After 5 s the result is an empty object and the upload goes ahead without the field.
    while (!state.config.upload?.multipart && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
    return state.config.upload?.multipart ?? {}
  }

  async function upload_file(): Promise<void> {
    // each field is good for one upload: the old one goes, and the upload waits for the new one
    if (state.config.upload) state.config.upload = { ...state.config.upload, multipart: undefined }
    // Sent before the picker opens, so the field can arrive while the visitor is still choosing.
    chat.ws_send(frame('getUploadMultipart'))
    let picked
    try {
      picked = (await media.chooseImage({ count: 1, sourceType: ['album', 'camera'] }))[0]
    } catch (err) {
      // Cancelling is an ordinary end and is not logged; other errors are. Both stop before
      // anything is uploaded.
      if (!(err instanceof PickCancelled)) console.error('[kefu] choose', (err as Error)?.message)
      return
    }
    if (!picked) return
    showLoading({ title: '正在上传...', mask: true })
    const reply = await uploadChatFileTo(chat.build_url('upload'), picked.file, picked.name, await uploadFields())
    hideLoading()
    if (reply.ok) {
      // The uploaded picture can still be refused as a message, for example when the socket closed
      // meanwhile. The panel then stays open and the input is not focused.
      if (send_message(String(reply.data?.url ?? ''), 1)) {
        closeTool()
        focusInput()
      }
      return
    }
    if (!reply.noReply) void showModal({ title: '温馨提示', content: reply.msg, showCancel: false })
  }

  function preview(url: string): void {
    // Only a web address is previewed; anything else is ignored.
    if (isWebAddress(url)) media.previewImage({ urls: [url], current: url })
  }

  // ---- lifecycle ---------------------------------------------------------------------------------

  function load(query: Record<string, string | undefined>): Promise<void> {
    return chat.load(query)
  }

  function unload(): void {
    stopKeyboard?.()
    stopKeyboard = null
    // Takes down a loading display whose request is still running when the page goes.
    hideLoading()
    chat.unload()
  }

  return {
    chat,
    state,
    screen,
    history,
    scroller,
    bar,
    toolbar,
    showSendButton,
    load,
    unload,
    send_message,
    post_leave_message,
    close_notice,
    show_tool,
    closeTool,
    addEmoji,
    focus,
    input,
    blur,
    show_select_model,
    select_done,
    upload_file,
    preview,
    wrapper_scrolltoupper,
    scroll_into_footer,
    // The page hands in its own way to focus the input; until it does, the call after an upload
    // does nothing.
    onFocusInput: (fn: () => void) => (focusInput = fn),
  }
}
