import type { APIRequestContext, Browser, Page } from '@playwright/test'
import config from '../../playwright.config'
import { coldStart, expect, logIn, pageShown, resetStandIn, shot, test, visiblePage } from './support'

// A microphone that always answers, and no permission prompt to stand in the way.
const launch = config.use?.launchOptions ?? {}
// Setting launchOptions replaces the whole object, so the configured options and arguments are
// spread in first and the two microphone switches appended.
test.use({
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
})

test.beforeEach(async ({ request }) => resetStandIn(request))

const PERSON = '13800000001'
const ORG = '13900000001'
const CHAT = 'pages/chat/privateChat'
const KIT_CHAT = 'pages/TUI-Chat/chat'
const CONVERSATIONS = 'pages/TUI-Conversation/conversation/conversation'
const CANDIDATE = 'pages/user/company/talentPoolDetail'
/**
 * Held in memory, so the file chooser can be fed without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Searches within the visible page, so the same test id on another page still in the document does
 * not match. Things outside it, such as dialogs and the tab bar, are located from the page itself.
 */
const row = (page: Page, test: string) => visiblePage(page).locator(`[data-test="${test}"]`)
const messages = (page: Page) => row(page, 'message')

/** Opens a page by its address, as a link would. */
async function openAddress(page: Page, path: string, query: string) {
  await page.evaluate((address) => (location.hash = address), `#/${path}?${query}`)
  await pageShown(page, path)
}

/** A phone of its own: a second browser context like the first, at the worker's stand-in. */
async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<Page> {
  // A separate context has its own cookies and local storage, which lets the person and the
  // organisation be logged in side by side. The caller closes it through the page's context when
  // done.
  const { viewport, deviceScaleFactor, isMobile, hasTouch, locale } = config.use ?? {}
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    locale,
    baseURL,
  })
  return context.newPage()
}

async function sendText(page: Page, text: string) {
  await row(page, 'text-input').fill(text)
  await row(page, 'send').tap()
}

test('the organisation and the person chat with text, a picture and a voice note; the history stays after a reload', async ({
  page,
  browser,
  baseURL,
}) => {
  // the organisation opens the person's resume and starts the chat from it
  await coldStart(page)
  await logIn(page, ORG)
  await openAddress(page, 'pages/user/person/resumeDetail', 'id=13101')
  await row(page, 'chat').tap()
  await pageShown(page, CHAT)
  // The organisation sees no action grid in this chat, while the person does in the same
  // conversation further down.
  await expect(row(page, 'action-grid')).toHaveCount(0)
  await sendText(page, '您好，看了您的简历，方便聊聊吗？')
  // The message must have reached the service before the second phone opens the chat, since that
  // phone expects to find it there.
  await expect(messages(page).first()).toHaveAttribute('data-status', 'success')

  // the person, on a phone of their own, opens the chat with the recruiter
  const person = await secondPhone(browser, baseURL)
  await coldStart(person)
  await logIn(person, PERSON)
  // The recruiter's chat id is the letter M before the phone number, M13900000001 here. The name
  // is Chinese text in a query, so it is encoded.
  await openAddress(person, CHAT, `id=M${ORG}&name=${encodeURIComponent('李娜')}&companyId=2001`)
  await expect(row(person, 'text-bubble').first()).toHaveText('您好，看了您的简历，方便聊聊吗？')
  await expect(row(person, 'action-grid')).toBeVisible()
  await sendText(person, '您好，可以的')
  // The organisation's page has stayed open and is not reloaded, so the reply has to arrive by
  // itself.
  await expect(row(page, 'text-bubble').last()).toHaveText('您好，可以的')

  // a picture through the file chooser
  await row(person, 'more-toggle').tap()
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // chooser opening.
  const chooser = person.waitForEvent('filechooser')
  await row(person, 'pick-picture').tap()
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
  await expect(messages(person).last()).toHaveAttribute('data-status', 'success')
  // On the other phone the picture must come from a server path such as /files/ab12.png, not from
  // a preview local to the sender.
  await expect(row(page, 'picture-bubble')).toHaveAttribute('src', /\/files\/\w+\.png$/)

  // a voice note: the record button held down for a moment
  await row(person, 'voice-switch').tap()
  const record = row(person, 'record')
  await expect(record).toHaveText('按住录音')
  const box = (await record.boundingBox())!
  // A tap would press and release at once. The note needs a held press, so the mouse is moved to
  // the button's centre and pressed there.
  await person.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await person.mouse.down()
  await expect(record).toHaveText('松开发送')
  await expect(row(person, 'recording')).toBeVisible()
  // Recording is already showing when this pause begins, so the note lasts over a second and its
  // length can be a whole number above zero.
  await person.waitForTimeout(1500)
  await person.mouse.up()
  // The kind is checked before the status: until the note appears, the last message is the
  // picture, whose status is already success.
  await expect(messages(person).last()).toHaveAttribute('data-kind', 'audio')
  await expect(messages(person).last()).toHaveAttribute('data-status', 'success', { timeout: 15_000 })
  await expect(row(page, 'voice-bubble')).toBeVisible()
  // Accepts 1 or 12, but neither 0 nor 1.5.
  await expect(row(page, 'voice-seconds')).toHaveText(/^[1-9]\d*$/)
  await shot(person, 'messaging-private-chat-person')
  await shot(page, 'messaging-private-chat-org')

  // the organisation's phone reloads: the conversation comes back from the service's history
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageShown(page, CHAT)
  // Two texts, the picture and the voice note, in the order sent: indexes 0 and 1 are the texts, 2
  // the picture, 3 the note.
  await expect(messages(page)).toHaveCount(4)
  await expect(messages(page).nth(0)).toHaveAttribute('data-kind', 'text')
  await expect(messages(page).nth(2)).toHaveAttribute('data-kind', 'image')
  await expect(messages(page).nth(3)).toHaveAttribute('data-kind', 'audio')
  await expect(row(page, 'picture-bubble')).toHaveAttribute('src', /\/files\/\w+\.png$/)
  await person.context().close()
})

/** 李娜 acts for her organisation, as the Mine tab lets her: the chat kit logs in as it. */
async function actForOrganisation(page: Page) {
  await page.locator('.m-tabbar__item', { hasText: '我的' }).tap()
  await row(page, 'switch-role').tap()
  await page.locator('[data-test="pop-switch"]').tap()
  // The first cell turning to 职位管理 shows that the switch has taken effect; the steps that follow
  // need the organisation's role.
  await expect(row(page, 'grid-cell').first()).toHaveText('职位管理')
}

async function setChatUses(request: APIRequestContext, uses: number) {
  const reply = await request.post('/standin/equity', {
    data: { userType: 2, jobOrgId: '6001', counts: { 8: uses } },
  })
  // A refused request stops the test here, rather than later as a chat that will not open.
  expect(reply.ok()).toBe(true)
}

test('the organisation opens the kit chat from a candidate; the person sees it unread in the conversations, and the resume link opens the candidate page', async ({
  page,
  browser,
  request,
  baseURL,
}) => {
  // Set before the organisation logs in. The chat button then asks for a confirmation before it
  // opens the kit chat.
  await setChatUses(request, 3)
  const person = await secondPhone(browser, baseURL)
  await coldStart(person)
  // The person is logged in before the organisation writes, so the message reaches a running app
  // and has to raise the dot there.
  await logIn(person, PERSON)

  await coldStart(page)
  await logIn(page, ORG)
  await actForOrganisation(page)
  await openAddress(page, CANDIDATE, 'id=1001')
  await row(page, 'chat').tap()
  await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).tap()
  await pageShown(page, KIT_CHAT)
  await expect(row(page, 'kit-title')).toHaveText('张伟')
  await row(page, 'kit-text').fill('您好，我们正在招施工员')
  await row(page, 'kit-send').tap()
  await expect(row(page, 'kit-message')).toContainText('您好，我们正在招施工员')

  // the person finds it among the conversations, unread
  await row(person, 'messages').tap()
  await pageShown(person, 'pages/chat/notice/notices')
  await expect(row(person, 'dot-chat').locator('.van-badge--dot')).toHaveCount(1)
  await row(person, 'hub-chat').tap()
  await pageShown(person, CONVERSATIONS)
  const conversation = row(person, 'conversation')
  await expect(conversation).toContainText('湖北楚天建设工程有限公司')
  // One message was sent, so the badge reads 1. Opening the chat and going back must remove it.
  await expect(conversation.locator('.van-badge')).toHaveText('1')
  await shot(person, 'messaging-conversations-unread')
  await conversation.tap()
  await pageShown(person, KIT_CHAT)
  await expect(row(person, 'kit-message')).toContainText('您好，我们正在招施工员')
  await row(person, 'back').tap()
  await pageShown(person, CONVERSATIONS)
  await expect(conversation.locator('.van-badge')).toHaveCount(0)

  // the platform's resume link reaches the organisation's open chat; it opens the candidate page
  const card = await request.post('/standin/chatkit/message', {
    data: { from: '1001', to: '6001', payload: { data: '1001', description: 'resume', extension: '' } },
  })
  expect(card.ok()).toBe(true)
  await row(page, 'view-resume').tap()
  await pageShown(page, CANDIDATE)
  // The candidate page was opened earlier without this flag, so the address tells the visit
  // through the link from the first one.
  await expect(page).toHaveURL(/messageFlag=true/)
  await expect(row(page, 'candidate-name')).toHaveText('张伟')
  await person.context().close()
})

test('a pushed notice raises the home badge and the hub’s dot; opening it clears both, also after a reload', async ({
  page,
  request,
}) => {
  await coldStart(page)
  // The app keeps its push id as JSON text, so it is parsed; used raw, it would carry its quotes
  // and address nobody.
  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('cid') ?? '""'))
  const sent = await request.post('/standin/push', {
    data: { cid, title: '面试通知', content: '请于明天上午十点到场', payload: { totype: 'job' } },
  })
  // One delivery confirms that the push reached this phone before the badge is looked for.
  expect((await sent.json()).delivered).toBe(1)
  const badge = row(page, 'messages').locator('.van-badge')
  await expect(badge).toHaveText('1')
  // the phone's own notice of the push comes a moment after the badge (its code is fetched on the
  // first notice) and goes by itself; over the title bar meanwhile, it would take the tap below
  await expect(page.locator('.van-notify')).toBeVisible()
  await expect(page.locator('.van-notify')).toBeHidden({ timeout: 10_000 })

  await row(page, 'messages').tap()
  await pageShown(page, 'pages/chat/notice/notices')
  await expect(row(page, 'hub-job')).toContainText('面试通知')
  await expect(row(page, 'dot-job').locator('.van-badge--dot')).toHaveCount(1)
  // The payload's totype is job, so the dot belongs on the job row and the system row stays
  // without one.
  await expect(row(page, 'dot-sys').locator('.van-badge--dot')).toHaveCount(0)
  await row(page, 'hub-job').tap()
  await pageShown(page, 'pages/chat/notice/systemNotice')
  await expect(row(page, 'notice-card')).toContainText('请于明天上午十点到场')
  await page.goBack()
  await pageShown(page, 'pages/chat/notice/notices')
  await expect(row(page, 'dot-job').locator('.van-badge--dot')).toHaveCount(0)
  await page.goBack()
  await pageShown(page, 'pages/index/index')
  await expect(badge).toHaveCount(0)

  // The badge and the dot are gone already; the reload shows that the read state was stored and
  // not just changed on screen.
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageShown(page, 'pages/index/index')
  await expect(row(page, 'messages').locator('.van-badge')).toHaveCount(0)
  await row(page, 'messages').tap()
  await pageShown(page, 'pages/chat/notice/notices')
  await expect(row(page, 'dot-job').locator('.van-badge--dot')).toHaveCount(0)
})

test('after a reload the chat kit logs in from the kept session: the conversations are there, and a picture of the chat opens full screen', async ({
  page,
  request,
  baseURL,
}) => {
  // 李娜's organisation sent 张伟 a picture while he was away
  const sent = await request.post('/standin/chatkit/message', {
    data: {
      from: '6001',
      to: '1001',
      type: 'TIMImageElem',
      payload: { url: `${baseURL}/files/seed-banner-1.png` },
    },
  })
  // The picture is sent before the person logs in, so no running app receives it live. It has to
  // come from the conversation list.
  expect(sent.ok()).toBe(true)
  await coldStart(page)
  await logIn(page, PERSON)

  // the phone restarts: the session is kept, the kit has logged in nobody yet
  await page.reload()
  await expect(page.locator('#splash')).toHaveCount(0)
  await pageShown(page, 'pages/index/index')
  // 张伟's credit greets him on the home tab first
  await row(page, 'credit-popup-close').tap()
  await expect(row(page, 'credit-popup')).toHaveCount(0)
  await row(page, 'messages').tap()
  await pageShown(page, 'pages/chat/notice/notices')
  await expect(row(page, 'dot-chat').locator('.van-badge--dot')).toHaveCount(1)
  await row(page, 'hub-chat').tap()
  await pageShown(page, CONVERSATIONS)
  const conversation = row(page, 'conversation')
  await expect(conversation).toContainText('湖北楚天建设工程有限公司')
  // The empty-list notice is checked after the conversation has appeared, so its absence is not
  // just a page still loading.
  await expect(row(page, 'no-conversations')).toHaveCount(0)

  await conversation.tap()
  await pageShown(page, KIT_CHAT)
  await expect(row(page, 'kit-picture')).toBeVisible()
  await expect(visiblePage(page).getByText('加载失败，点击重试')).toHaveCount(0)
  await row(page, 'kit-picture').tap()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  // The preview must show the very address that was sent at the start. It is located from the page
  // as a whole, not through row.
  await expect(preview.locator('img')).toHaveAttribute('src', `${baseURL}/files/seed-banner-1.png`)
  await shot(page, 'messaging-kit-picture-preview')
})
