// The private chat of the open page, over the hosted messaging service and its per-login wrapper:
// the history (the wrapper's own list for the peer, older pages put in front on pull-down), the
// sends with their states (a message shows at once as "sending" and stays "fail" when it failed:
// nothing is sent again), the communicated-with record, the emoji, "more" and voice panels, the
// recorder, the job seeker's actions and the bubbles' media. The page binds what this returns.
import { computed, nextTick, reactive, ref, shallowRef, useTemplateRef } from 'vue'
import {
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  pageScrollTo,
  setRefreshing,
  setTitle,
  usePage,
  useOverlayStep,
  type PageQuery,
} from '@/platform/frame'
import { chooseImage, chooseVideo, isCancel } from '@/platform/media'
import { makePhoneCall } from '@/platform/dialer'
import { previewImage } from '@/platform/preview'
import { createRecorder, type RecorderError, type RecorderFailure } from '@/platform/recorder'
import { modal, toast } from '@/platform/ui'
import { globalData, services } from '@/core/app'
import { apis } from '@/core/catalogue'
import { showError } from '@/core/errors'
import type { ResumeFile } from '@/areas/resume/replies'
import { useSessionStore } from '@/core/store'
import { stopAudioPlay } from '@/core/utils'
import { ensureImService, type DirectImService } from '@/lib/imservice'
import { ImScene, type ImMessage, type ImRecipient } from '@/services/im'
import { useSubmit } from '@/composables/useSubmit'
import { openDocument } from '@/areas/resume/documents'
import {
  bothHaveWritten,
  chatRoles,
  dateLines,
  notificationFor,
  type ChatQuery,
  type ChatRoles,
} from './messages'
import { messageMedia, trustedMedia } from './media'
import { resumePayload } from './resumeCard'

/** the longest text the field takes, emoji tokens included */
export const MAX_TEXT = 700
/** far enough down for any chat: the page scrolls to its end */
const BOTTOM = 2000000

export const MICROPHONE_REFUSED = '未获得麦克风权限。请在浏览器的网站设置中允许本站使用麦克风，然后再试。'

/**
 * Must be called during the page component's setup, since the page lookup, the template refs and
 * the hooks at the end bind to the page being set up. Only the state and the recorder are made
 * here; the chat itself starts when the load hook runs `open` with the query, and `close` undoes
 * on unload what would outlive the page.
 */
export function useDirectChat() {
  const store = useSessionStore()
  const page = usePage()
  const user = computed(() => store.user)
  const me = computed(() => String(user.value.memberSn ?? ''))

  const guest = ref(false)
  const peer = reactive({ id: '', avatar: '', name: '' })
  // Empty arguments give the job seeker's side with empty ids, so whatever reads the roles before
  // `open`, or for a guest, gets a complete object.
  const roles = ref<ChatRoles>(chatRoles({}, {}))
  // Holds the service's own list for the peer, not a copy. The push in `send` and the unshift in
  // `loadHistory` therefore show here without an assignment; replacing the array instead would cut
  // the page off from the service's list.
  const messages = shallowRef<ImMessage[]>([])
  const allLoaded = ref(false)
  const comMemberPhone = ref('')
  const isCommunicated = ref(false)
  const doubleSend = ref(false)
  const attachments = ref<ResumeFile[]>([])
  const resumePopup = ref(false)
  const emojiOpen = ref(false)
  const moreOpen = ref(false)
  const voiceMode = ref(false)
  const recording = ref(false)
  const player = reactive({ open: false, url: '' })
  const inputText = ref('')
  // the page's elements by their `ref` names: the root, which the scrolling finds the page's body
  // from, and the player's video
  const root = useTemplateRef<HTMLElement>('root')
  const videoElement = useTemplateRef<HTMLVideoElement>('videoElement')

  let service: DirectImService | null = null
  const recorder = createRecorder()
  const stops: (() => void)[] = []

  const lines = computed(() => dateLines(messages.value))
  const showGrid = computed(() => !roles.value.recruiter)

  function recipient(): ImRecipient {
    return { id: peer.id, type: ImScene.PRIVATE, data: { name: peer.name, avatar: peer.avatar } }
  }

  function scrollToBottom() {
    // The tick lets Vue render the bubble just added, and the short timer runs after that, so the
    // scroll uses the page's new height.
    void nextTick(() => setTimeout(() => pageScrollTo(root.value, BOTTOM), 10))
  }

  function markRead() {
    services.im?.markPrivateMessageAsRead({
      userId: peer.id,
      onSuccess: () => console.debug('[chat] marked read'),
      onFailed: (error) => console.debug('[chat] mark read failed', error),
    })
  }

  function checkDoubleSend() {
    // Once both sides have written this stays true, so the list need not be searched again.
    if (doubleSend.value) return
    doubleSend.value = bothHaveWritten(messages.value, roles.value.memberId, roles.value.comMemberId)
  }

  // --- the history ---

  function stopRefresh() {
    setRefreshing(page, false)
  }

  // Serves both the first read from `open` and each pull-down. Every way out must end in
  // `stopRefresh`, also the one that reads nothing, or the pull-down's indicator would stay.
  function loadHistory() {
    const im = services.im
    if (!im || guest.value) return stopRefresh()
    const list = messages.value
    // The list runs oldest first, so its first entry marks where the next page ends: with messages
    // at 1000 and 2000 held, the service is asked for what came before 1000. An empty list starts
    // from now.
    const reference = list.length ? list[0].timestamp : Date.now()
    im.history({
      userId: peer.id,
      lastTimestamp: reference,
      onSuccess: ({ content }) => {
        // Built when the answer arrives, not when it is asked for, because a message may come in
        // meanwhile. With "new" held and a page of old1, old2 and new, only old1 and old2 are put
        // in front.
        const held = new Set(list.map((message) => message.messageId))
        const older = content.filter((message) => !held.has(message.messageId))
        list.unshift(...older)
        // Counts what the page added rather than the list's length, which an incoming message
        // could change meanwhile. A failed read leaves the flag alone, so another pull can try
        // again.
        if (older.length === 0) allLoaded.value = true
        stopRefresh()
      },
      onFailed: (error) => {
        console.debug('[chat] history failed', error?.code, error?.content)
        stopRefresh()
      },
    })
  }

  // --- the communicated-with record ---

  const commRequest = () => ({
    memberId: roles.value.memberId,
    comMemberId: roles.value.comMemberId,
    companyId: roles.value.companyId,
  })

  function readComm() {
    return apis.getCommDetail(commRequest()).then((reply) => {
      isCommunicated.value = Boolean(reply?.data)
    })
  }

  // The request under way, or null. It covers the time between a send's answer and the moment
  // `readComm` sets `isCommunicated`.
  let recordingComm: Promise<void> | null = null

  /** After a send: the record is made once, however many sends answer meanwhile. */
  function recordComm() {
    // When two sends succeed together, the first starts the request and the second stops here. The
    // promise is cleared after a failure too, so the next successful send tries again.
    if (isCommunicated.value || recordingComm) return
    recordingComm = apis
      .updateComm({ ...commRequest(), positionId: roles.value.positionId })
      .then(readComm)
      .catch(showError)
      .finally(() => {
        recordingComm = null
      })
  }

  // --- sending ---

  function transmit(message: ImMessage) {
    services.im?.sendMessage({
      message,
      onSuccess: () => recordComm(),
      onFailed: (error) => console.debug('[chat] send failed', error?.code, error?.content),
    })
  }

  function send(message: ImMessage) {
    // There is no service for a guest, so nothing is listed or sent.
    if (!service) return
    const list = service.getPrivateMessages(message.receiverId)
    // Listed before it is transmitted, so the bubble is there while the send is still out and
    // remains if it fails.
    list.push(message)
    // the list's own (reactive) copy, so that the bubble follows the message's status
    transmit(list[list.length - 1])
  }

  function sendText() {
    const text = inputText.value
    const im = services.im
    if (im && text.trim() !== '') {
      send(
        im.createTextMessage({
          text,
          to: recipient(),
          notification: notificationFor('text', user.value.name, text),
        }),
      )
    }
    // Spaces only decide whether there is anything to send: a blank text is dropped, but "  一 "
    // goes out with its spaces.
    scrollToBottom()
    inputText.value = ''
  }

  /**
   * A picture or video of the "more" panel: the file chosen is sent; a cancelled choice sends
   * nothing, and any other failure to choose is only logged.
   */
  async function sendChosen(kind: 'image' | 'video', choose: () => Promise<Blob | undefined>) {
    moreOpen.value = false
    const im = services.im
    if (!im) return
    try {
      const file = await choose()
      if (!file) return
      const creation = {
        file,
        to: recipient(),
        notification: notificationFor(kind, user.value.name),
        onProgress: (percent: number) => console.debug(`[chat] ${kind} upload`, percent),
      }
      send(kind === 'image' ? im.createImageMessage(creation) : im.createVideoMessage(creation))
      scrollToBottom()
    } catch (error) {
      if (!isCancel(error)) console.debug(`[chat] ${kind}`, error)
    }
  }

  const sendPicture = () =>
    sendChosen('image', async () => {
      const { tempFiles } = await chooseImage({
        count: 1,
        sizeType: ['compressed'],
        sourceType: ['album', 'camera'],
      })
      // An empty choice gives undefined, which `sendChosen` takes as nothing to send.
      return tempFiles[0]?.file
    })

  const sendVideo = () => sendChosen('video', async () => (await chooseVideo()).file)

  // --- voice ---

  function sayRecorderFailure(reason: RecorderFailure) {
    void modal({
      title: '录音错误',
      content: reason === 'denied' ? MICROPHONE_REFUSED : '当前设备不支持录音',
      showCancel: false,
    })
  }

  function recorderFailed(error: RecorderError) {
    recording.value = false
    console.debug('[chat] recorder', error.reason, error.message)
    sayRecorderFailure(error.reason)
  }

  async function switchVoice() {
    voiceMode.value = !voiceMode.value
    // Switching back to text ends here; only turning voice on closes the panels and asks for the
    // microphone.
    if (!voiceMode.value) return
    emojiOpen.value = false
    moreOpen.value = false
    // the browser asks for the microphone once; a refusal, or a browser without a recorder, is
    // said before the first recording
    const refused = await recorder.authorize()
    if (refused) sayRecorderFailure(refused)
  }

  // Capturing the pointer keeps its later events on the button when the finger slides off, so the
  // release still ends the recording. A rejected start is swallowed because the user is told
  // through the recorder's error listener, `recorderFailed`.
  function startRecording(event: PointerEvent) {
    ;(event.currentTarget as HTMLElement | null)?.setPointerCapture?.(event.pointerId)
    recording.value = true
    recorder.start().catch(() => undefined)
  }

  function stopRecording() {
    // One press may report its end more than once, and a failed recording has already cleared the
    // flag; the recorder is stopped only for the first.
    if (!recording.value) return
    recording.value = false
    recorder.stop()
  }

  // A finished recording arrives through this listener, not from `stopRecording`. The functions
  // that remove both listeners are kept in `stops` for `close`.
  stops.push(
    recorder.onStop(({ file, duration }) => {
      const im = services.im
      if (!im) return
      send(
        im.createAudioMessage({
          file,
          duration,
          to: recipient(),
          notification: notificationFor('audio', user.value.name),
          onProgress: (percent) => console.debug('[chat] voice upload', percent),
        }),
      )
      scrollToBottom()
    }),
    recorder.onError(recorderFailed),
  )

  // --- the job seeker's actions ---

  async function openResumes() {
    if (!doubleSend.value) return toast({ title: '双方对话后才能发送简历', icon: 'none' })
    try {
      const list = await apis.getResumeFileList()
      // A reply that is not a list opens the popup with no rows instead of breaking it.
      attachments.value = Array.isArray(list) ? list : []
      resumePopup.value = true
    } catch (error) {
      showError(error)
    }
  }

  function sendResume(file: ResumeFile) {
    // the second tap of a double tap lands while the popup is still closing
    if (!resumePopup.value) return
    resumePopup.value = false
    const im = services.im
    if (!im) return
    const message = im.createTextMessage({
      text: '简历附件',
      to: recipient(),
      notification: notificationFor('resume', user.value.name),
    })
    // The message is created as text and turned into a resume card here. Both fields must be set
    // before `send`, which lists and transmits it at once.
    message.type = 'resume'
    message.payload = resumePayload(file)
    send(message)
    // what the user was typing stays in the field
    scrollToBottom()
  }

  function call() {
    if (!doubleSend.value) return toast({ title: '双方对话后才能拨打电话', icon: 'none' })
    makePhoneCall({ phoneNumber: comMemberPhone.value })
  }

  // The company id is read after the confirmation, so it includes a correction that
  // `getMemberBySn` may have brought meanwhile. Declining ends the run without a request.
  const { run: notInterested, busy: shielding } = useSubmit(async () => {
    const { confirm } = await modal({
      title: '提示',
      content: '设置后将不会推荐该公司职位等信息，确定操作？',
    })
    if (!confirm) return
    await apis.updateShield({ type: 1, companyId: roles.value.companyId })
    toast({ title: '操作成功', icon: 'none' })
  })

  // --- bubbles ---

  const isOwn = (message: ImMessage) => message.senderId === me.value

  const media = (message: ImMessage, address: unknown) => messageMedia(isOwn(message), address)

  function preview(url: string) {
    if (url) previewImage({ urls: [url], current: url })
  }

  async function playVideo(message: ImMessage) {
    const url = media(message, message.payload?.video?.url)
    if (!url) return
    player.url = url
    player.open = true
    // The address and the open flag must be rendered before the video element is looked up.
    await nextTick()
    const element = videoElement.value
    if (!element) return
    // Browsers may refuse playback or full screen by rejecting these promises; the catches keep
    // that from becoming an unhandled rejection, and the player stays open in the page.
    element.play().catch(() => undefined)
    element.requestFullscreen?.().catch(() => undefined)
  }

  function closeVideo() {
    // Paused first, while the element still has its source; clearing the flag and the address
    // comes after.
    videoElement.value?.pause()
    player.open = false
    player.url = ''
  }

  // the player over the chat is a step of the history: the browser's back closes it, not the chat
  useOverlayStep(() => player.open, closeVideo)

  function fullscreenChanged() {
    // The event fires on entering full screen as well, so the player closes only when no element
    // is full screen any more.
    if (!document.fullscreenElement && player.open) closeVideo()
  }

  async function openResume(message: ImMessage) {
    const url = media(message, message.payload?.url)
    if (!url) return console.debug('[chat] a resume from an address that is not trusted')
    const opened = await openDocument(url)
    if (!opened) console.debug('[chat] the resume did not open')
  }

  // --- panels ---

  function toggleEmoji() {
    // Each toggle closes the other panel, so at most one of the two is open.
    emojiOpen.value = !emojiOpen.value
    moreOpen.value = false
  }

  function toggleMore() {
    moreOpen.value = !moreOpen.value
    emojiOpen.value = false
  }

  function closePanels() {
    emojiOpen.value = false
    moreOpen.value = false
  }

  function addEmoji(token: string) {
    // A token is added whole or not at all, so none is cut in half: 696 characters plus the 4 of
    // "[拜拜]" make 700 and fit, while the next one is refused.
    if ((inputText.value + token).length <= MAX_TEXT) inputText.value += token
  }

  // --- the page's life ---

  function open(query: PageQuery) {
    if (!store.hasLogin) {
      guest.value = true
      return
    }
    service = ensureImService(globalData, services.im, user.value, store.hasLogin)
    // The roles come first because the member lookup, the check of who has written and the
    // record's request all read their ids from them.
    roles.value = chatRoles(user.value, query as ChatQuery)
    apis.getMemberBySn({ memberSn: roles.value.comMemberId }).then((member) => {
      comMemberPhone.value = String(member?.phone ?? '')
      // The recruiter's own record overrides the company id, but only where the chat already has
      // one: "2001" becomes "2002" if the record says 2002, an empty id stays empty, and a record
      // without a company changes nothing.
      if (roles.value.companyId && member?.companyId !== undefined && member.companyId !== null) {
        roles.value = { ...roles.value, companyId: String(member.companyId) }
      }
    }, showError)
    peer.id = String(query.id ?? '')
    // a link's picture comes only from the configured file hosts
    peer.avatar = trustedMedia(query.avatar)
    peer.name = String(query.name ?? '')
    messages.value = service ? service.getPrivateMessages(peer.id) : []
    checkDoubleSend()
    if (service) {
      // The service has one slot for this callback and reports messages of every peer, hence the
      // comparison. A message from the open peer is on screen already, so it is marked read at
      // once.
      service.onNewPrivateMessageReceive = (peerId) => {
        if (peerId !== peer.id) return
        markRead()
        scrollToBottom()
        checkDoubleSend()
      }
    }
    scrollToBottom()
    if (messages.value.length) markRead()
    loadHistory()
    readComm().catch(showError)
    document.addEventListener('fullscreenchange', fullscreenChanged)
  }

  function close() {
    // The service outlives the page and goes on filing messages, so the slot gets an empty
    // function; otherwise a closed chat would still mark new messages read.
    if (service) service.onNewPrivateMessageReceive = () => undefined
    stopAudioPlay()
    recorder.stop()
    // Removed after the stop, so a recording that is delivered later is not sent from a closed
    // page.
    for (const stop of stops) stop()
    document.removeEventListener('fullscreenchange', fullscreenChanged)
  }

  onLoad(open)
  onShow(closePanels)
  // The name is set by `open`, so the title has to wait until the load hook has run.
  onReady(() => setTitle(peer.name))
  onPullDownRefresh(loadHistory)
  onUnload(close)

  return {
    guest,
    user,
    peer,
    messages,
    lines,
    allLoaded,
    showGrid,
    doubleSend,
    attachments,
    resumePopup,
    emojiOpen,
    moreOpen,
    voiceMode,
    recording,
    player,
    inputText,
    shielding,
    loadHistory,
    sendText,
    sendPicture,
    sendVideo,
    switchVoice,
    startRecording,
    stopRecording,
    openResumes,
    sendResume,
    call,
    notInterested,
    isOwn,
    media,
    preview,
    playVideo,
    closeVideo,
    openResume,
    toggleEmoji,
    toggleMore,
    closePanels,
    addEmoji,
  }
}

export type DirectChat = ReturnType<typeof useDirectChat>
