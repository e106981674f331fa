// The private chat over the in-process stand-in, its messaging socket included: the other side of
// the conversation is a plain socket client of the stand-in's messaging service.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import * as frame from '@/platform/frame'
import { makePhoneCall } from '@/platform/dialer'
import { chooseImage } from '@/platform/media'
import { globalData, services } from '@/core/app'
import { deployment } from '@/core/config'
import { useSessionStore } from '@/core/store'
import { ORG_ACCOUNT, PERSON_ACCOUNT } from '../../server/seed/people'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, tap, texts, until } from '../support/page'
import { openPage } from './sections-support'
import { chooserAnswers, pictureFile } from './cert-support'
import { answerDialog, dialog } from './gate-support'

vi.mock('@/platform/dialer', () => ({ makePhoneCall: vi.fn(() => true) }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(),
}))

const standIn = useStandIn()
let mounted: MountedFrame
const peers: WebSocket[] = []

const CHAT = 'pages/chat/privateChat'
const SEEKER = 'M' + PERSON_ACCOUNT
const RECRUITER = 'M' + ORG_ACCOUNT

type Wire = Record<string, any>

/** The other side: a socket connected to the stand-in's messaging service under `id` ("M" + phone). */
async function peer(id: string) {
  const token = await standIn.tokenFor(id.slice(1))
  const ws = new WebSocket(standIn.baseUrl.replace('http', 'ws') + '/socket/im')
  peers.push(ws)
  const inbox: Wire[] = []
  ws.on('message', (data) => inbox.push(JSON.parse(String(data))))
  await new Promise((resolve) => ws.once('open', resolve))
  let rid = 1
  const call = async (message: Wire) => {
    const mine = rid++
    ws.send(JSON.stringify({ ...message, rid: mine }))
    await until(() => inbox.some((m) => m.rid === mine))
    return inbox.find((m) => m.rid === mine)!
  }
  await call({ type: 'im.connect', id, data: {}, token })
  return {
    call,
    received: () => inbox.filter((m) => m.type === 'im.message').map((m) => m.message),
    say: (to: string, text: string) =>
      call({ type: 'im.send', to, message: { type: 'text', payload: { text } } }),
    send: (to: string, type: string, payload: Wire) =>
      call({ type: 'im.send', to, message: { type, payload } }),
  }
}

async function control(url: string, payload?: Wire) {
  const reply = await standIn.app.inject({ method: payload ? 'POST' : 'GET', url, payload })
  return reply.json()
}

/**
 * The chat drawn with its input bar. On a busy machine the page's file can still be on its way
 * when the navigation's requests have settled.
 */
async function chatDrawn(opening: Promise<MountedFrame>): Promise<MountedFrame> {
  const shown = await opening
  const drawn = () => {
    try {
      return shown.page().querySelector('[data-test="input-bar"]') !== null
    } catch {
      return false // no page visible yet
    }
  }
  // the first open of a run also compiles the page, which a loaded machine takes seconds for
  await until(drawn, 15000)
  return shown
}

/** The recruiter opens the chat with the job seeker from a resume (the way the app opens it). */
function openAsRecruiter(query: Record<string, string> = {}) {
  return chatDrawn(
    openPage(
      standIn,
      CHAT,
      { id: SEEKER, name: '张伟', avatar: '', resumeId: '13101', ...query },
      ORG_ACCOUNT,
    ),
  )
}

/** The job seeker opens the chat with the recruiter (a link to it). */
function openAsSeeker(query: Record<string, string> = {}) {
  return chatDrawn(
    openPage(standIn, CHAT, { id: RECRUITER, name: '李娜', avatar: '', companyId: '2001', ...query }),
  )
}

const bubbles = () => texts(mounted, 'text-bubble')
const messageIn = () => mounted.page().querySelector<HTMLInputElement>('[data-test="text-input"]')!

async function typeAndSend(text: string) {
  const field = messageIn()
  field.value = text
  field.dispatchEvent(new Event('input'))
  await mounted.settle()
  await tap(mounted, 'send')
}

const status = () =>
  [...mounted.page().querySelectorAll('[data-test="message"]')].map((el) => el.getAttribute('data-status'))

beforeEach(() => {
  globalData.imService = null
  vi.mocked(makePhoneCall).mockClear()
})

afterEach(() => {
  mounted?.unmount()
  for (const ws of peers.splice(0)) ws.terminate()
})

describe('the private chat, for the recruiter', () => {
  it('shows no action grid, takes the peer’s name as its title and sends text that the seeker receives', async () => {
    const seeker = await peer(SEEKER)
    mounted = await openAsRecruiter()
    expect(find(mounted, 'action-grid')).toBeNull()
    expect(frame.currentPage()?.title).toBe('张伟')

    await typeAndSend('您好，方便聊一下吗？')
    expect(messageIn().value).toBe('')
    await until(() => status()[0] === 'success')
    expect(bubbles()).toEqual(['您好，方便聊一下吗？'])
    await until(() => seeker.received().length === 1)
    expect(seeker.received()[0]).toMatchObject({
      senderId: RECRUITER,
      type: 'text',
      payload: { text: '您好，方便聊一下吗？' },
      notification: { title: '李娜发来一段文字', body: '您好，方便聊一下吗？' },
    })
  })

  it('sends nothing for blanks but still clears the field', async () => {
    mounted = await openAsRecruiter()
    await typeAndSend('   ')
    expect(messageIn().value).toBe('')
    expect(find(mounted, 'message')).toBeNull()
  })

  it('sends on Enter, but not on the Enter that confirms a word being composed', async () => {
    const seeker = await peer(SEEKER)
    mounted = await openAsRecruiter()
    const field = messageIn()
    field.value = '你好'
    field.dispatchEvent(new Event('input'))
    const enter = (isComposing: boolean) => {
      const event = new KeyboardEvent('keydown', {
        key: 'Enter',
        isComposing,
        bubbles: true,
        cancelable: true,
      })
      field.dispatchEvent(event)
      return event
    }
    expect(enter(true).defaultPrevented).toBe(false)
    await mounted.settle()
    expect(field.value).toBe('你好')
    expect(find(mounted, 'message')).toBeNull()

    expect(enter(false).defaultPrevented).toBe(true)
    await mounted.settle()
    expect(field.value).toBe('')
    await until(() => seeker.received().length === 1)
    expect(seeker.received()[0].payload.text).toBe('你好')
    await until(() => standIn.sent('getCommDetail').length === 2)
  })

  it('records once that the two have written, with the resume as the position', async () => {
    await peer(SEEKER)
    mounted = await openAsRecruiter()
    await typeAndSend('一')
    await typeAndSend('二')
    await until(() => status().every((s) => s === 'success') && status().length === 2)
    await until(() => standIn.sent('getCommDetail').length === 2)
    const writes = standIn.sent('updateComm')
    expect(writes).toHaveLength(1)
    expect(writes[0].body).toEqual({
      memberId: SEEKER,
      comMemberId: RECRUITER,
      companyId: '2001',
      positionId: '13101',
    })
    await typeAndSend('三')
    await until(() => status().length === 3 && status()[2] === 'success')
    expect(standIn.sent('updateComm')).toHaveLength(1)
  })

  it('shows the seeker’s messages as they come, and the history before them on pull-down', async () => {
    const seeker = await peer(SEEKER)
    for (let i = 1; i <= 12; i++) await seeker.say(RECRUITER, '旧消息' + i)
    mounted = await openAsRecruiter()
    await until(() => bubbles().length === 10)
    expect(bubbles()[0]).toBe('旧消息3')
    expect(find(mounted, 'history-hint')!.textContent).toContain('下拉获取历史消息')

    await seeker.say(RECRUITER, '新消息')
    await until(() => bubbles().at(-1) === '新消息')

    const page = frame.currentPage()!
    frame.callHook(page, 'pullDownRefresh')
    await until(() => bubbles().length === 13)
    expect(bubbles().slice(0, 3)).toEqual(['旧消息1', '旧消息2', '旧消息3'])
    frame.callHook(page, 'pullDownRefresh')
    await until(() => find(mounted, 'history-hint')!.textContent!.includes('已经没有更多的历史消息'))
    // the recruiter read them: nothing is left unread
    const latest = await seeker.call({ type: 'im.latestConversations' })
    expect(latest.conversations[0].unread).toBe(0)
  })

  it('shows a failed send as failed, and a tap on it sends nothing again', async () => {
    const seeker = await peer(SEEKER)
    mounted = await openAsRecruiter()
    await until(() => services.im?.getConnectionStatus() === 'connected')
    // the service restarts: the app's connection is gone
    await control('/standin/reset', {})
    await standIn.loginAs(ORG_ACCOUNT)
    await until(() => services.im?.getConnectionStatus() === 'disconnected')
    await typeAndSend('断线时发的')
    await until(() => status()[0] === 'fail', 20000)
    expect(find(mounted, 'failed')!.getAttribute('aria-label')).toBe('发送失败')

    const again = await peer(SEEKER)
    find(mounted, 'failed')!.click()
    await mounted.settle()
    await new Promise((resolve) => setTimeout(resolve, 300))
    expect(status()).toEqual(['fail'])
    expect(again.received()).toEqual([])
    expect((await control('/standin/im/messages?user=' + RECRUITER)).messages).toEqual([])
    void seeker
  }, 30000)

  it('shows a picture whose upload failed as failed, and never sends it', async () => {
    const seeker = await peer(SEEKER)
    mounted = await openAsRecruiter()
    await until(() => services.im?.getConnectionStatus() === 'connected')
    const createObjectURL = URL.createObjectURL
    URL.createObjectURL = () => 'blob:picked'
    const fileServer = deployment.fileUploadUrl
    try {
      // the file server cannot be reached
      deployment.fileUploadUrl = standIn.baseUrl + '/no-file-server'
      chooserAnswers(vi.mocked(chooseImage), pictureFile('photo.png'))
      await tap(mounted, 'more-toggle')
      await tap(mounted, 'pick-picture')
      await until(() => status()[0] === 'fail', 10000)

      deployment.fileUploadUrl = fileServer
      find(mounted, 'failed')!.click()
      await mounted.settle()
      await new Promise((resolve) => setTimeout(resolve, 300))
      expect(status()).toEqual(['fail'])
      expect(seeker.received()).toEqual([])
      expect(standIn.sent('updateComm')).toEqual([])
    } finally {
      deployment.fileUploadUrl = fileServer
      URL.createObjectURL = createObjectURL
    }
  }, 30000)

  it('shows an order of the platform as its card', async () => {
    mounted = await openAsRecruiter()
    await until(() => services.im?.getConnectionStatus() === 'connected')
    await control('/standin/im/order', {
      from: SEEKER,
      to: RECRUITER,
      number: 'DD001',
      goods: '会员',
      price: '99',
    })
    await until(() => find(mounted, 'order-card') !== null)
    expect(find(mounted, 'order-card')!.textContent).toMatch(/自定义消息.*编号：DD001.*商品: 会员.*金额: 99/)
  })

  it('loads a peer’s picture only from the trusted hosts', async () => {
    const seeker = await peer(SEEKER)
    await seeker.send(RECRUITER, 'image', { url: 'https://evil.example.com/a.png' })
    await seeker.send(RECRUITER, 'image', { url: standIn.baseUrl + '/files/a.png' })
    mounted = await openAsRecruiter()
    await until(() => texts(mounted, 'message').length === 2)
    const pictures = [...mounted.page().querySelectorAll<HTMLImageElement>('[data-test="picture-bubble"]')]
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([standIn.baseUrl + '/files/a.png'])
    expect(mounted.page().textContent).toContain('[图片]')
  })

  it.each([
    ['an untrusted host', 'https://evil.example.com/face.png', false],
    ['a configured host', '/files/seed-avatar-1.png', true],
  ])('draws the link’s avatar only from a configured file host: %s', async (_case, avatar, drawn) => {
    const address = avatar.startsWith('/') ? standIn.baseUrl + avatar : avatar
    const seeker = await peer(SEEKER)
    await seeker.say(RECRUITER, '您好')
    mounted = await openAsRecruiter({ avatar: address })
    await until(() => texts(mounted, 'message').length === 1)
    const face = mounted.page().querySelector<HTMLImageElement>('[data-test="message"] .chat__avatar')!
    expect(face.getAttribute('src')).toBe(drawn ? address : '/static/img/head.png')
  })

  it('plays a peer’s video from a trusted host over the page, and leaves an untrusted one alone', async () => {
    const seeker = await peer(SEEKER)
    await seeker.send(RECRUITER, 'video', {
      video: { url: 'https://evil.example.com/v.mp4' },
      thumbnail: { url: '' },
    })
    await seeker.send(RECRUITER, 'video', {
      video: { url: standIn.baseUrl + '/files/v.mp4' },
      thumbnail: { url: standIn.baseUrl + '/files/p.jpg' },
    })
    mounted = await openAsRecruiter()
    await until(() => texts(mounted, 'message').length === 2)
    const [untrusted, trusted] = mounted.page().querySelectorAll<HTMLElement>('[data-test="video-bubble"]')
    expect(untrusted.querySelector('img')).toBeNull()
    expect(trusted.querySelector('img')!.getAttribute('src')).toBe(standIn.baseUrl + '/files/p.jpg')
    untrusted.click()
    await mounted.settle()
    expect(find(mounted, 'video-player')).toBeNull()
    trusted.click()
    await mounted.settle()
    expect(find(mounted, 'video-player')!.querySelector('video')!.getAttribute('src')).toBe(
      standIn.baseUrl + '/files/v.mp4',
    )
    expect(find(mounted, 'input-bar')!.style.display).toBe('none')
    await tap(mounted, 'video-close')
    expect(find(mounted, 'video-player')).toBeNull()
  })

  it('draws emoji tokens as pictures and never reads a text as markup', async () => {
    mounted = await openAsRecruiter()
    await tap(mounted, 'emoji-toggle')
    const emoji = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="emoji"]')]
    expect(emoji).toHaveLength(10)
    emoji[4].click()
    await mounted.settle()
    expect(messageIn().value).toBe('[拜拜]')
    await typeAndSend('<b>粗</b>[拜拜]')
    const bubble = mounted.page().querySelector('[data-test="text-bubble"]')!
    expect(bubble.querySelector('b')).toBeNull()
    expect(bubble.textContent).toContain('<b>粗</b>')
    expect(bubble.querySelector('img')!.getAttribute('alt')).toBe('[拜拜]')
  })
})

describe('voice input', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    Reflect.deleteProperty(navigator, 'mediaDevices')
  })

  it('says whether the browser has no recorder or the microphone was refused', async () => {
    mounted = await openAsRecruiter()
    const said = async () => {
      await tap(mounted, 'voice-switch')
      await until(() => dialog() !== undefined)
      const box = dialog()!
      const words = [box.querySelector('.van-dialog__header')?.textContent, box.textContent]
      await answerDialog(mounted, '确定')
      await until(() => dialog() === undefined)
      await tap(mounted, 'voice-switch') // back to the keyboard
      return words
    }
    // a browser without a recorder (as this one)
    const [title, unsupported] = await said()
    expect(title).toBe('录音错误')
    expect(unsupported).toContain('当前设备不支持录音')

    vi.stubGlobal('MediaRecorder', class {})
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })),
      },
    })
    const [, refused] = await said()
    expect(refused).toContain('未获得麦克风权限')
    expect(refused).not.toContain('当前设备不支持录音')
  })
})

describe('the private chat, for the job seeker', () => {
  it('offers the resume and the call only once both have written, and a peer’s message opens them at once', async () => {
    const recruiter = await peer(RECRUITER)
    mounted = await openAsSeeker()
    expect(find(mounted, 'action-grid')).not.toBeNull()
    await tap(mounted, 'send-resume')
    expect(toastText()).toBe('双方对话后才能发送简历')
    await tap(mounted, 'call')
    expect(toastText()).toBe('双方对话后才能拨打电话')

    await typeAndSend('您好')
    await until(() => status()[0] === 'success')
    await tap(mounted, 'call')
    expect(makePhoneCall).not.toHaveBeenCalled()

    await recruiter.say(SEEKER, '您好，欢迎投递')
    await until(() => bubbles().length === 2)
    await tap(mounted, 'call')
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: ORG_ACCOUNT })
  })

  it('sends a chosen attachment as a resume card and keeps what was typed', async () => {
    const recruiter = await peer(RECRUITER)
    mounted = await openAsSeeker()
    await typeAndSend('您好')
    await until(() => status()[0] === 'success')
    await recruiter.say(SEEKER, '请发一份简历')
    await until(() => bubbles().length === 2)

    const field = messageIn()
    field.value = '还在输入'
    field.dispatchEvent(new Event('input'))
    await tap(mounted, 'send-resume')
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-test="resume-row"]')]
    expect(rows.map((row) => row.textContent)).toEqual([expect.stringContaining('张伟-施工员简历.png')])
    // a double tap, the second while the popup is still closing, sends one card
    rows[0].click()
    rows[0].click()
    await mounted.settle()
    expect(mounted.page().querySelectorAll('[data-test="resume-card"]')).toHaveLength(1)
    await until(() => find(mounted, 'resume-card') !== null && status()[2] === 'success')
    expect(messageIn().value).toBe('还在输入')
    await until(() => recruiter.received().length === 2)
    expect(recruiter.received()[1]).toMatchObject({
      type: 'resume',
      payload: { fileExt: 'png', name: '张伟-施工员简历', size: '86.5KB' },
      notification: { title: '张伟发来一份简历', body: '[附件简历]' },
    })
  })

  it('marks the company not interesting after the confirmation', async () => {
    mounted = await openAsSeeker()
    await tap(mounted, 'not-interested')
    await until(() => document.body.querySelector('.van-dialog__confirm') !== null)
    document.body.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await until(() => toastText() === '操作成功')
    expect(standIn.sent('updateShield')[0].body).toEqual({ type: 1, companyId: '2001' })
  })
})

describe('the private chat without a login', () => {
  it('asks to log in and opens no connection', async () => {
    mounted = await openPage(standIn, CHAT, { id: RECRUITER, name: '李娜' }, null)
    expect(find(mounted, 'chat-guest')).not.toBeNull()
    expect(useSessionStore().hasLogin).toBe(false)
    expect(globalData.imService).toBeNull()
  })
})
