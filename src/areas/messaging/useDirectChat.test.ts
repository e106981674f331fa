// The private chat's logic in a bare page of the real frame: the server's operations are the
// stand-in's, the messaging service and the recorder are the test's, so that it decides when each
// history page, each send and each recording answers, and how.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { modal } from '@/platform/ui'
import { RecorderError, type Recording } from '@/platform/recorder'
import { globalData, services } from '@/core/app'
import type { ImClient, ImMessage, ImRecipient, ImStatus } from '@/services/im'
import { ORG_USER, PERSON, signIn } from '../../../tests/support/account'
import { useStandIn } from '../../../tests/support/standin'
import { mountFrame, quietPages, until, type MountedFrame } from '../../../tests/support/page'
import { MAX_TEXT, MICROPHONE_REFUSED, useDirectChat, type DirectChat } from './useDirectChat'

/** The page's recorder: the test delivers its recordings and its errors. */
function fakeRecorder() {
  const stopped = new Set<(recording: Recording) => void>()
  const failed = new Set<(error: RecorderError) => void>()
  return {
    stopped,
    failed,
    authorize: vi.fn(async () => null),
    start: vi.fn(async () => undefined),
    stop: vi.fn(),
    onStop(listener: (recording: Recording) => void) {
      stopped.add(listener)
      return () => stopped.delete(listener)
    },
    onError(listener: (error: RecorderError) => void) {
      failed.add(listener)
      return () => failed.delete(listener)
    },
    recording: false,
  }
}
const recorders = vi.hoisted(() => [] as ReturnType<typeof fakeRecorder>[])
vi.mock('@/platform/recorder', async (original) => ({
  ...(await original<typeof import('@/platform/recorder')>()),
  createRecorder: () => recorders[recorders.push(fakeRecorder()) - 1],
}))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  modal: vi.fn(async () => ({ confirm: true, cancel: false })),
}))

const standIn = useStandIn()
const CHAT = 'pages/chat/privateChat'
const BELOW = 'pages/user/user'
const SEEKER = 'M' + PERSON
const RECRUITER = 'M' + ORG_USER

/**
 * The messaging service as the test scripts it: each send and each history read waits for the
 * test's answer; `deliver` is a message coming in.
 */
function fakeService() {
  const listeners = new Set<(message: ImMessage) => void>()
  let status: ImStatus = 'disconnected'
  let me = ''
  let made = 0
  const sends: { message: ImMessage; succeed(): void; fail(): void }[] = []
  const histories: { before: number; answer(older: ImMessage[]): void; fail(): void }[] = []
  const read: string[] = []
  const create = (type: string, to: ImRecipient, payload: ImMessage['payload']): ImMessage => ({
    messageId: 'own-' + ++made,
    senderId: me,
    receiverId: to.id,
    timestamp: Date.now(),
    type,
    status: 'new',
    payload,
  })
  const client: Partial<ImClient> = {
    getConnectionStatus: () => status,
    connect: ({ id }) => {
      me = id
      status = 'connected'
    },
    on: (event, listener) => {
      if (event === 'private') listeners.add(listener)
      return () => listeners.delete(listener)
    },
    subscribe: () => undefined,
    createTextMessage: ({ text, to }) => create('text', to, { text }),
    createAudioMessage: ({ duration, to, notification }) => ({
      ...create('audio', to, { url: 'blob:voice', duration }),
      notification,
    }),
    sendMessage: ({ message, onSuccess, onFailed }) => {
      message.status = 'sending'
      sends.push({
        message,
        succeed: () => {
          message.status = 'success'
          onSuccess?.(message)
        },
        fail: () => {
          message.status = 'fail'
          onFailed?.({ code: 500, content: 'lost' })
        },
      })
    },
    history: ({ lastTimestamp, onSuccess, onFailed }) => {
      histories.push({
        before: lastTimestamp,
        answer: (content) => onSuccess?.({ content }),
        fail: () => onFailed?.({ code: 500, content: 'down' }),
      })
    },
    markPrivateMessageAsRead: ({ userId }) => void read.push(userId),
  }
  return {
    client: client as ImClient,
    sends,
    histories,
    read,
    deliver(message: Partial<ImMessage>) {
      for (const listener of listeners)
        listener({ type: 'text', status: 'success', payload: {}, ...message } as ImMessage)
    },
  }
}

const fromPeer = (id: string, timestamp: number, from = SEEKER, to = RECRUITER): Partial<ImMessage> => ({
  messageId: id,
  senderId: from,
  receiverId: to,
  timestamp,
  payload: { text: id },
})

let mounted: MountedFrame | undefined
let chat: DirectChat
let im: ReturnType<typeof fakeService>

beforeEach(() => {
  globalData.imService = null
  vi.mocked(modal).mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/** Opens the chat as `account` with `peer`, the composable in a bare page. */
async function openChat(account: string, peer: string, query: Record<string, string> = {}) {
  quietPages(BELOW)
  frame.registerPageComponent(
    CHAT,
    defineComponent({
      setup() {
        chat = useDirectChat()
        return () => h('div')
      },
    }),
  )
  mounted = await mountFrame()
  await signIn(standIn, account)
  // in place of the client the frame's installation made
  im = fakeService()
  services.im = im.client
  await frame.reLaunch('/' + BELOW)
  await frame.navigateTo(frame.pageUrl(CHAT, { id: peer, name: '对方', ...query }))
  await mounted.settle()
  return frame.currentPage()!
}

const shown = () => chat.messages.value.map((message) => message.messageId)

describe('the history', () => {
  it('reads before now, then before the oldest held; a message held already is listed once', async () => {
    const before = Date.now()
    const page = await openChat(ORG_USER, SEEKER)
    expect(im.histories).toHaveLength(1)
    expect(im.histories[0].before).toBeGreaterThanOrEqual(before)
    // a message comes in while the first page is out: it stays at the end
    im.deliver(fromPeer('new', before + 10))
    im.histories[0].answer([
      fromPeer('old1', 1000),
      fromPeer('old2', 2000),
      fromPeer('new', before + 10),
    ] as ImMessage[])
    expect(shown()).toEqual(['old1', 'old2', 'new'])
    expect(chat.allLoaded.value).toBe(false)

    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    expect(im.histories[1].before).toBe(1000)
    im.histories[1].fail()
    expect(page.refreshing).toBe(false)
    expect(shown()).toEqual(['old1', 'old2', 'new'])
    expect(chat.allLoaded.value).toBe(false)
  })

  it('is all loaded when a page brings nothing older, though a message came in meanwhile', async () => {
    const page = await openChat(ORG_USER, SEEKER)
    im.histories[0].answer([fromPeer('old', 1000)] as ImMessage[])
    frame.setRefreshing(page, true)
    frame.callHook(page, 'pullDownRefresh')
    im.deliver(fromPeer('new', Date.now()))
    im.histories[1].answer([])
    expect(chat.allLoaded.value).toBe(true)
    expect(page.refreshing).toBe(false)
    expect(shown()).toEqual(['old', 'new'])
  })
})

describe('sending', () => {
  it('shows a send at once; a failed one stays failed and is not sent again; the record is posted once', async () => {
    await openChat(ORG_USER, SEEKER, { resumeId: '13101' })
    chat.inputText.value = '  一 '
    chat.sendText()
    expect(chat.inputText.value).toBe('')
    expect(im.sends.map(({ message }) => message.payload.text)).toEqual(['  一 '])
    expect(chat.messages.value.map((message) => message.status)).toEqual(['sending'])

    for (const text of ['二', '三']) {
      chat.inputText.value = text
      chat.sendText()
    }
    im.sends[0].fail()
    await mounted!.settle()
    expect(standIn.sent('updateComm')).toEqual([])
    // two sends answer at once
    im.sends[1].succeed()
    im.sends[2].succeed()
    await until(() => standIn.sent('getCommDetail').length === 2)
    await mounted!.settle()
    expect(standIn.sent('updateComm').map((call) => call.body)).toEqual([
      { memberId: SEEKER, comMemberId: RECRUITER, companyId: '2001', positionId: '13101' },
    ])
    expect(chat.messages.value.map((message) => message.status)).toEqual(['fail', 'success', 'success'])
    expect(im.sends).toHaveLength(3)
  })
})

describe('the panels', () => {
  const steps = {
    emoji: () => chat.toggleEmoji(),
    more: () => chat.toggleMore(),
    voice: () => void chat.switchVoice(),
    show: () => frame.callHook(frame.currentPage()!, 'show'),
  }
  it.each([
    [['emoji'], 'emoji'],
    [['more', 'emoji'], 'emoji'],
    [['emoji', 'more'], 'more'],
    [['emoji', 'emoji'], 'none'],
    [['more', 'voice'], 'none'],
    [['emoji', 'show'], 'none'],
  ] as const)('after %j: %s open', async (taps, open) => {
    await openChat(ORG_USER, SEEKER)
    for (const step of taps) steps[step]()
    expect({ emoji: chat.emojiOpen.value, more: chat.moreOpen.value }).toEqual({
      emoji: open === 'emoji',
      more: open === 'more',
    })
  })

  it('adds an emoji only while the text stays within the field’s length', async () => {
    await openChat(ORG_USER, SEEKER)
    chat.inputText.value = 'a'.repeat(MAX_TEXT - 4)
    chat.addEmoji('[拜拜]')
    expect(chat.inputText.value).toHaveLength(MAX_TEXT)
    chat.addEmoji('[拜拜]')
    expect(chat.inputText.value).toHaveLength(MAX_TEXT)
  })
})

describe('the recorder', () => {
  const press = { currentTarget: null, pointerId: 1 } as unknown as PointerEvent
  /** the open chat's own recorder */
  const recorder = () => recorders.at(-1)!

  it('sends a recording as a voice note, and a closed page hears no recorder again', async () => {
    await openChat(ORG_USER, SEEKER)
    await chat.switchVoice()
    chat.startRecording(press)
    expect(chat.recording.value).toBe(true)
    expect(recorder().start).toHaveBeenCalledTimes(1)
    chat.stopRecording()
    chat.stopRecording()
    expect(chat.recording.value).toBe(false)
    expect(recorder().stop).toHaveBeenCalledTimes(1)

    for (const listener of recorder().stopped)
      listener({ file: new File(['x'], 'voice.webm'), duration: 2.3 })
    expect(
      im.sends.map(({ message }) => [message.type, message.payload.duration, message.notification?.title]),
    ).toEqual([['audio', 2.3, '李娜发来一段语音']])

    await frame.navigateBack()
    expect(recorder().stop).toHaveBeenCalledTimes(2)
    expect(recorder().stopped.size + recorder().failed.size).toBe(0)
  })

  it.each([
    ['unsupported', '当前设备不支持录音'],
    ['failed', '当前设备不支持录音'],
    ['denied', MICROPHONE_REFUSED],
  ] as const)('ends a recording the recorder fails (%s) and says why', async (reason, words) => {
    await openChat(ORG_USER, SEEKER)
    chat.startRecording(press)
    for (const listener of recorder().failed) listener(new RecorderError(reason, 'no'))
    expect(chat.recording.value).toBe(false)
    expect(vi.mocked(modal).mock.calls.map(([asked]) => [asked.title, asked.content])).toEqual([
      ['录音错误', words],
    ])
  })
})

describe('the video player', () => {
  it("is a step of the browser's history: its back closes the player and leaves the chat", async () => {
    await openChat(ORG_USER, SEEKER)
    frame.installHistory()
    const video = { ...fromPeer('clip', Date.now()), type: 'video' } as ImMessage
    video.payload = { video: { url: standIn.baseUrl + '/files/v.mp4' } }
    await chat.playVideo(video)
    await mounted!.settle()
    expect(chat.player).toMatchObject({ open: true, url: standIn.baseUrl + '/files/v.mp4' })
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true })
      history.back()
    })
    await mounted!.settle()
    expect(chat.player).toMatchObject({ open: false, url: '' })
    expect(frame.currentPage()?.path).toBe(CHAT)
  })
})

describe('the peer’s messages', () => {
  it('mark the chat read and re-check who has written; the user’s own sends and other chats do not', async () => {
    await openChat(PERSON, RECRUITER, { companyId: '2001' })
    const toSeeker = (id: string, from: string) => fromPeer(id, Date.now(), from, SEEKER)
    im.deliver(toSeeker('other', 'M13700000000'))
    expect(im.read).toEqual([])
    im.deliver(toSeeker('hello', RECRUITER))
    expect(im.read).toEqual([RECRUITER])
    chat.inputText.value = '您好'
    chat.sendText()
    expect(chat.doubleSend.value).toBe(false)
    im.deliver(toSeeker('again', RECRUITER))
    expect(chat.doubleSend.value).toBe(true)

    await frame.navigateBack()
    im.deliver(toSeeker('closed', RECRUITER))
    expect(im.read).toEqual([RECRUITER, RECRUITER])
    // still filed for the next time the chat opens
    expect(globalData.imService!.getPrivateMessages(RECRUITER).map((message) => message.messageId)).toContain(
      'closed',
    )
  })
})
