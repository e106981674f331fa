import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import * as frame from '@/platform/frame'
import { isLoadingShown } from '@/platform/ui'
import { deployment, ossSettings } from '@/core/config'
import { geocoder, installGeocoder, type GeoPlace } from '@/services/geocoder'
import { dateText } from '@/areas/resume/sectionKit'
import { cityFields, GEOCODE_FAILED, UPLOAD_FAILED } from '@/areas/workspace/kit'
import {
  STANDIN_MAP_KEY,
  STANDIN_OSS_ACCESS_KEY_ID,
  STANDIN_OSS_ACCESS_KEY_SECRET,
} from '../../server/settings'
import { ORG_ACCOUNT } from '../../server/seed/people'
import { useStandIn } from '../support/standin'
import { toastText, type MountedFrame } from '../support/frame'
import { find, input, pending, tap, texts, type, until } from '../support/page'
import { BELOW, click, confirmPicker, exposedOfTop, onTop, openPage, pageBelow } from './sections-support'

// The phone's picture chooser: the files a test hands over, and the count it was asked for.
const chooser = vi.hoisted(() => ({ files: [] as File[], counts: [] as number[] }))
vi.mock('@/platform/media', async (original) => ({
  ...(await original<typeof import('@/platform/media')>()),
  chooseImage: vi.fn(async (options: { count?: number } = {}) => {
    chooser.counts.push(options.count ?? 9)
    const files = chooser.files.splice(0, options.count ?? 9)
    return { tempFiles: files.map((file) => ({ path: '', size: file.size, file })), tempFilePaths: [] }
  }),
}))

// Uploads go to the stand-in's bucket; a gate holds them, to show what runs while they are out.
const gate = vi.hoisted(() => ({ open: Promise.resolve() as Promise<void>, fail: false }))
vi.mock('@/services/storage-upload', async (original) => {
  const real = await original<typeof import('@/services/storage-upload')>()
  return {
    ...real,
    uploadToStorage: async (...args: Parameters<typeof real.uploadToStorage>) => {
      await gate.open
      if (gate.fail) throw new real.StorageUploadError('存储服务拒绝了上传 (HTTP 403)', 403)
      return real.uploadToStorage(...args)
    },
  }
})

// The map chooser in place of the map: a button that confirms the place the test names.
const chosen = vi.hoisted(() => ({ place: null as unknown }))
vi.mock('@/components/qmx-place-popup/qmx-place-popup.vue', async () => {
  const { defineComponent: define, h: render } = await import('vue')
  return {
    default: define({
      props: { show: Boolean },
      emits: ['update:show', 'confirm'],
      setup(props, { emit }) {
        return () =>
          props.show
            ? render(
                'button',
                {
                  'data-test': 'pick-place',
                  onClick: () => {
                    emit('update:show', false)
                    emit('confirm', chosen.place)
                  },
                },
                '选这里',
              )
            : null
      },
    }),
  }
})

const standIn = useStandIn()
let mounted: MountedFrame
const saved = { oss: { ...ossSettings }, mapKey: deployment.mapKey }

beforeEach(() => {
  pageBelow()
  frame.registerPageComponent('pages/company/detail', defineComponent({ render: () => h('div', 'detail') }))
  Object.assign(ossSettings, {
    uploadImageUrl: standIn.baseUrl + '/standin/storage',
    OSSAccessKeyId: STANDIN_OSS_ACCESS_KEY_ID,
    AccessKeySecret: STANDIN_OSS_ACCESS_KEY_SECRET,
  })
  deployment.mapKey = STANDIN_MAP_KEY
  chooser.files = []
  chooser.counts = []
  gate.open = Promise.resolve()
  gate.fail = false
})
afterEach(() => {
  mounted?.unmount()
  Object.assign(ossSettings, saved.oss)
  deployment.mapKey = saved.mapKey
  vi.restoreAllMocks()
})

const NEWCOMER = '13600000004'
const picture = (n: number) =>
  new File([new Uint8Array([137, 80, 78, 71, n])], `p${n}.png`, { type: 'image/png' })

function holdUploads() {
  const held = pending<void>()
  gate.open = held.promise
  return held
}

async function lastBody(operation: Parameters<typeof standIn.calls>[0]) {
  const call = (await standIn.calls(operation)).at(-1)
  return (call?.body && Object.keys(call.body as object).length ? call.body : call?.query) as Record<
    string,
    any
  >
}

/** Calls an operation as a logged-in account, outside the page. */
async function asAccount(phone: string, operation: string, payload: Record<string, unknown>) {
  const login = await standIn.app.inject({
    method: 'POST',
    url: '/api/jobUser/jobUser/login',
    payload: { account: phone, password: 'Demo1234' },
  })
  const token = login.json().data as string
  const paths: Record<string, string> = {
    updateCompanyAuth: '/api/rms/updateAuth',
    updateCompany: '/api/rms/updateCompany',
  }
  return standIn.app.inject({
    method: 'POST',
    url: paths[operation],
    headers: { authorization: 'Bearer ' + token },
    payload,
  })
}

async function reviewed(kind: string, id: string, pass: boolean, reason = '') {
  const reply = await standIn.app.inject({
    method: 'POST',
    url: '/standin/review/workspace',
    payload: { kind, id, pass, reason },
  })
  expect(reply.statusCode).toBe(200)
}

const open = (path: string, query: Record<string, string> = {}, account = ORG_ACCOUNT) =>
  openPage(standIn, 'pages/user/company/' + path, query, account)

async function saveAndWait(test = 'save') {
  await tap(mounted, test)
  await until(() => onTop() === BELOW || toastText() !== '')
}

describe('the task editor', () => {
  const complete = { name: '考勤小程序', money: '5000', content: '班组扫码记工' }

  async function fill(values: Partial<typeof complete>, withType: boolean) {
    if (values.name !== undefined) await type(mounted, '请输入项目名称', values.name)
    if (values.money !== undefined) await type(mounted, '请输入预算资金(元)', values.money)
    if (withType) {
      await tap(mounted, 'type')
      await confirmPicker(mounted)
    }
    if (values.content !== undefined) {
      const box = mounted.page().querySelector('textarea')!
      box.value = values.content
      box.dispatchEvent(new Event('input'))
      await mounted.settle()
    }
  }

  it.each([
    ['nothing', '项目名称不能为空', {}, false],
    ['a name only', '预算金额格式不正确', { name: complete.name }, false],
    ['an 11-digit budget', '预算金额格式不正确', { ...complete, money: '12345678901' }, true],
    ['a decimal budget', '预算金额格式不正确', { ...complete, money: '12.5' }, true],
    ['letters for a budget', '预算金额格式不正确', { ...complete, money: '5千' }, true],
    ['no software type', '软件类型不能为空', complete, false],
    ['no details', '需求详情不能为空', { name: complete.name, money: '1' }, true],
  ] as const)('with %s says "%s" and sends nothing', async (_, message, values, withType) => {
    mounted = await open('task-edit')
    await fill(values, withType)
    await saveAndWait()
    expect(toastText()).toBe(message)
    expect(await standIn.calls('updateTask')).toHaveLength(0)
  })

  it.each([['1'], ['1234567890']])(
    'a budget of %s is taken; the new task goes out with its four fields',
    async (money) => {
      mounted = await open('task-edit')
      await fill({ ...complete, money }, true)
      await saveAndWait()
      expect(onTop()).toBe(BELOW)
      expect(await lastBody('updateTask')).toEqual({ ...complete, money, type: '小程序开发' })
    },
  )

  it('an existing task saved unchanged goes back with its id and is replaced, not duplicated', async () => {
    mounted = await open('task-edit', { id: '15002' })
    expect(input(mounted, '请输入项目名称').value).toBe('工地考勤管理系统')
    await saveAndWait()
    expect(await lastBody('updateTask')).toMatchObject({ id: '15002', name: '工地考勤管理系统', status: 2 })
    const list = await standIn.app.inject({ url: '/standin/calls?operation=updateTask' })
    expect(list.json().calls).toHaveLength(1)
  })

  it('a task whose detail failed to load cannot be saved over', async () => {
    await standIn.script('getTaskDetail', { refuse: '服务繁忙' })
    mounted = await open('task-edit', { id: '15002' })
    expect(find(mounted, 'save')).toBeNull()
    expect(await standIn.calls('updateTask')).toHaveLength(0)
  })
})

describe('the task preview and list', () => {
  it('31 sign-ups: 30 at opening, the last one at the bottom, then "没有更多了"', async () => {
    mounted = await open('task-preview', { id: '15020' })
    expect(texts(mounted, 'signup')).toHaveLength(30)
    frame.callHook(frame.currentPage()!, 'reachBottom')
    await mounted.settle()
    expect(texts(mounted, 'signup')).toHaveLength(31)
    expect(mounted.text()).toContain('没有更多了')
  })

  it('closes an open task and opens it again; a task that failed review offers "开放职位" too', async () => {
    mounted = await open('task-preview', { id: '15002' })
    await tap(mounted, 'close')
    await until(() => toastText() === '操作成功')
    expect(find(mounted, 'open')?.textContent?.trim()).toBe('开放职位')
    expect(texts(mounted, 'state')).toEqual(['已关闭'])
    mounted.unmount()

    await reviewed('task', '15004', false, '内容不符')
    mounted = await open('task-preview', { id: '15004' })
    expect(texts(mounted, 'state')).toEqual(['审核失败'])
    expect(find(mounted, 'close')).toBeNull()
    // only a new review opens it: the server's refusal is said, and the task stays as it was
    await tap(mounted, 'open')
    await until(() => toastText() === '审核未通过的任务不能开放，请修改后重新提交')
    expect(await lastBody('updateTask')).toEqual({ id: '15004', status: 2 })
    expect(texts(mounted, 'state')).toEqual(['审核失败'])
    expect(find(mounted, 'open')).not.toBeNull()
  })

  it('a refused change of state is said and nothing reloads', async () => {
    mounted = await open('task-preview', { id: '15002' })
    await standIn.script('updateTask', { refuse: '该任务暂不能关闭' })
    await tap(mounted, 'close')
    await until(() => toastText() === '该任务暂不能关闭')
    expect(await standIn.calls('getTaskDetail')).toHaveLength(1)
    expect(find(mounted, 'close')).not.toBeNull()
  })

  it("a tab asks for its state from page 1; the list shows only the own company's tasks", async () => {
    mounted = await open('tasks')
    expect(texts(mounted, 'task').length).toBe(3)
    const tab = [
      ...mounted.page().querySelectorAll<HTMLElement>('[role="tab"], .tab-bar__item, button'),
    ].find((el) => el.textContent?.trim() === '待开放')
    await click(mounted, tab)
    expect(await lastBody('getMyTaskList')).toEqual({ limit: '15', page: '1', status: '1' })
    expect(mounted.text()).toContain('空空如也')
  })
})

describe('the older position editor', () => {
  const place = (name: string, latitude: number, longitude: number) =>
    ({ name, address: name + '附近', latitude, longitude }) as GeoPlace

  async function fillAll() {
    Object.assign(exposedOfTop(), { selectPost: { id: '100101', name: '施工员' } })
    Object.assign(exposedOfTop().position, {
      minEducation: '大专',
      salary: '面议',
      descr: '现场管理',
      address: '珞喻路',
      addressHouse: '12层',
    })
    await mounted.settle()
  }

  it.each([
    ['postName', '职位名称不能为空'],
    ['minEducation', '学历不能为空'],
    ['salary', '薪资要求不能为空'],
    ['descr', '职位描述不能为空'],
    ['address', '工作地点不能为空'],
    ['addressHouse', '工作点门牌号不能为空'],
  ])('without %s says "%s" and sends nothing', async (field, message) => {
    mounted = await open('position-edit')
    await fillAll()
    if (field === 'postName') exposedOfTop().selectPost = { id: 0, name: '' }
    else exposedOfTop().position[field] = ''
    await saveAndWait()
    expect(toastText()).toBe(message)
    expect(await standIn.calls('updatePosition')).toHaveLength(0)
  })

  it('a new position: no shared-labour rows, no "删除"; it goes out without id, state or type', async () => {
    mounted = await open('position-edit')
    expect(find(mounted, 'remove')).toBeNull()
    expect(mounted.text()).not.toContain('共享日期')
    expect(mounted.text()).toContain('职位描述')
    await fillAll()
    await saveAndWait()
    const sent = await lastBody('updatePosition')
    expect(sent).toMatchObject({
      positionType: null,
      postId: '100101',
      postName: '施工员',
      skill: '',
      shareMoney: 0,
    })
    expect(sent).not.toHaveProperty('id')
    expect(sent).not.toHaveProperty('status')
  })

  it('keywords: 2 and 8 characters taken, 1 and 9 refused, at most 8', async () => {
    mounted = await open('position-edit')
    const dialogConfirm = async (text: string) => {
      const field = document.body.querySelector<HTMLInputElement>('.qmx-input-dialog input')!
      field.value = text
      field.dispatchEvent(new Event('input'))
      await mounted.settle()
      await click(mounted, [...document.body.querySelectorAll('.van-dialog__confirm')].pop())
    }
    for (const [text, refusal] of [
      ['甲', '请输入2-8个字'],
      ['一二三四五六七八九', '请输入2-8个字'],
      ['', '请输入内容'],
    ]) {
      await tap(mounted, 'add-keyword')
      await dialogConfirm(text)
      expect(toastText()).toBe(refusal)
    }
    for (const text of ['钢筋', '一二三四五六七八', '三', '四']) {
      await tap(mounted, 'add-keyword')
      await dialogConfirm(text.length === 1 ? text + text : text)
    }
    for (let n = 0; n < 4; n++) {
      await tap(mounted, 'add-keyword')
      await dialogConfirm('关键词' + n)
    }
    expect(texts(mounted, 'keyword')).toHaveLength(8)
    await tap(mounted, 'add-keyword')
    expect(toastText()).toBe('最多添加8个职位关键词')
  })

  it('a save made before the geocoder has answered waits for the answer and sends its city', async () => {
    const answer = pending<void>()
    mounted = await open('position-edit')
    // the app's own geocoder, whose answer is held back
    const installed = geocoder()
    installGeocoder({
      search: (...args) => installed.search(...args),
      reverse: async (...args) => {
        await answer.promise
        return installed.reverse(...args)
      },
    })
    onTestFinished(() => installGeocoder(installed))
    await fillAll()
    chosen.place = place('光谷广场', 30.50538, 114.39781)
    await tap(mounted, 'place')
    await tap(mounted, 'pick-place')
    void tap(mounted, 'save')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await standIn.calls('updatePosition')).toHaveLength(0)
    answer.resolve()
    await until(() => onTop() === BELOW)
    expect(await lastBody('updatePosition')).toMatchObject({
      addressName: '光谷广场',
      city: '洪山区',
      citycode: '420111000000',
      pcitycode: '420100000000',
    })
  })

  it('a new pick clears the old city; a failed answer leaves it empty and says so', async () => {
    mounted = await open('position-edit')
    chosen.place = place('光谷广场', 30.50538, 114.39781)
    await tap(mounted, 'place')
    await tap(mounted, 'pick-place')
    await until(() => exposedOfTop().position.citycode === '420111000000')
    // far from every known place: the geocoder finds nothing
    chosen.place = place('戈壁', 40.1, 94.6)
    await tap(mounted, 'place')
    await tap(mounted, 'pick-place')
    await until(() => toastText() === GEOCODE_FAILED)
    expect(exposedOfTop().position).toMatchObject({
      addressName: '戈壁',
      city: '',
      citycode: '',
      pcity: '',
      pcitycode: '',
    })
  })

  it('a place without an address changes nothing', async () => {
    mounted = await open('position-edit')
    chosen.place = { name: '某处', address: '', latitude: 30, longitude: 114 }
    await tap(mounted, 'place')
    await tap(mounted, 'pick-place')
    expect(exposedOfTop().position.addressName).toBe('')
  })

  it.each([
    [{ province: '湖北省', city: '武汉市', district: '洪山区', adcode: '420111' }, '武汉市'],
    [{ province: '北京市', city: '', district: '东城区', adcode: '110101' }, '北京市'],
  ])('the city fields of a geocoder answer', (answer, pcity) => {
    expect(cityFields(answer)).toEqual({
      pcity,
      city: answer.district,
      citycode: answer.adcode + '000000',
      pcitycode: answer.adcode.slice(0, 4) + '00000000',
    })
  })

  it('shared labour: the same day counts 1; an end before the start is refused', async () => {
    mounted = await open('position-edit', { id: '14001' })
    exposedOfTop().position.positionType = 3
    await mounted.settle()
    expect(mounted.text()).toContain('用工描述')
    await tap(mounted, 'start')
    await confirmPicker(mounted)
    await tap(mounted, 'end')
    await confirmPicker(mounted)
    expect(exposedOfTop().position).toMatchObject({ startDate: dateText(), endDate: dateText(), workDays: 1 })
    exposedOfTop().position.startDate = '2099-01-01'
    exposedOfTop().position.endDate = null
    await mounted.settle()
    await tap(mounted, 'end')
    await confirmPicker(mounted)
    expect(toastText()).not.toBe('')
    expect(exposedOfTop().position.endDate).toBeNull()
  })

  it('a position whose detail failed to load cannot be saved over', async () => {
    await standIn.script('getPositionDetail', { refuse: '服务繁忙' })
    mounted = await open('position-edit', { id: '14001' })
    expect(find(mounted, 'save')).toBeNull()
    expect(await standIn.calls('updatePosition')).toHaveLength(0)
  })
})

describe('the older position preview', () => {
  it('closes an open position and opens it again, with one marker after each reload', async () => {
    mounted = await open('position-preview', { id: '14001' })
    await tap(mounted, 'close')
    await until(() => toastText() === '操作成功')
    expect(find(mounted, 'open')).not.toBeNull()
    await tap(mounted, 'open')
    await until(() => find(mounted, 'close') !== null)
    expect(await standIn.calls('getPositionDetail')).toHaveLength(3)
  })

  it('a position that failed review offers "开放职位"; the server\'s refusal is said and it stays', async () => {
    await reviewed('position', '14002', false, '描述不实')
    mounted = await open('position-preview', { id: '14002' })
    expect(find(mounted, 'edit')).not.toBeNull()
    expect(find(mounted, 'close')).toBeNull()
    await tap(mounted, 'open')
    await until(() => toastText() === '审核未通过的职位不能开放，请修改后重新提交')
    expect(await lastBody('updatePosition')).toEqual({ id: '14002', status: 2 })
    expect(await standIn.calls('getPositionDetail')).toHaveLength(1)
    expect(find(mounted, 'open')).not.toBeNull()
  })

  it('a position in a state it does not know offers "编辑" alone', async () => {
    // the stand-in keeps its positions in the four known states
    await standIn.script('getPositionDetail', {
      body: { id: '14001', postName: '土建施工员', latitude: 30.5, longitude: 114.3, status: null },
    })
    mounted = await open('position-preview', { id: '14001' })
    expect(find(mounted, 'edit')).not.toBeNull()
    expect(find(mounted, 'open')).toBeNull()
    expect(find(mounted, 'close')).toBeNull()
  })
})

describe('the company record', () => {
  it('counts uploads still running against the nine pictures', async () => {
    const held = holdUploads()
    mounted = await open('company')
    chooser.files = [1, 2, 3, 4, 5].map(picture)
    await tap(mounted, 'album-add')
    expect(texts(mounted, 'album-pending')).toHaveLength(5)
    chooser.files = [6, 7, 8, 9, 10, 11].map(picture)
    await tap(mounted, 'album-add')
    expect(chooser.counts).toEqual([9, 4])
    expect(texts(mounted, 'album-pending')).toHaveLength(9)
    expect(find(mounted, 'album-add')).toBeNull()
    held.resolve()
    await until(() => texts(mounted, 'album-item').length === 9)
    expect(find(mounted, 'album-add')).toBeNull()
  })

  it('a save waits for the uploads still running and sends their pictures', async () => {
    const held = holdUploads()
    mounted = await open('company')
    chooser.files = [1, 2].map(picture)
    await tap(mounted, 'album-add')
    void tap(mounted, 'save')
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await standIn.calls('updateCompany')).toHaveLength(0)
    held.resolve()
    await until(() => onTop() === BELOW)
    const album = String((await lastBody('updateCompany')).album).split(',')
    expect(album).toHaveLength(2)
    expect(album.every((url) => url.includes('/standin/storage/images/'))).toBe(true)
  })

  it('a failed upload hides the mask and asks for the picture again', async () => {
    gate.fail = true
    mounted = await open('company')
    chooser.files = [picture(1)]
    await tap(mounted, 'album-add')
    await until(() => toastText() === UPLOAD_FAILED)
    expect(texts(mounted, 'album-item')).toHaveLength(0)
    expect(isLoadingShown()).toBe(false)
    chooser.files = [picture(2)]
    await tap(mounted, 'logo')
    await until(() => toastText() === UPLOAD_FAILED)
    expect(isLoadingShown()).toBe(false)
  })

  it('a record that failed to load cannot be saved over', async () => {
    await standIn.script('getCompanyDetail', { refuse: '服务繁忙' })
    mounted = await open('company')
    expect(find(mounted, 'save')).toBeNull()
    expect(await standIn.calls('getWelfareList')).toHaveLength(0)
  })

  it('rest choice: tapping the chosen tag clears it; welfare the list lacks goes back until a tag is tapped', async () => {
    await asAccount(ORG_ACCOUNT, 'updateCompany', { welfare: '五险一金,自造福利', restTime: '双休' })
    mounted = await open('company')
    const rest = () => [...mounted.page().querySelectorAll<HTMLElement>('[data-test="rest"]')]
    await click(mounted, rest()[0])
    expect(exposedOfTop().company.restTime).toBe('')
    await click(mounted, rest()[2])
    expect(exposedOfTop().company.restTime).toBe('大小周')
    expect(exposedOfTop().company.welfare).toBe('五险一金,自造福利')
    const welfare = [...mounted.page().querySelectorAll<HTMLElement>('[data-test="welfare"]')]
    await click(
      mounted,
      welfare.find((el) => el.getAttribute('aria-pressed') === 'false'),
    )
    expect(exposedOfTop().company.welfare).not.toContain('自造福利')
  })
})

describe('company entry', () => {
  async function suggestAndPick(mounted: MountedFrame, text: string) {
    const field = mounted.page().querySelector<HTMLInputElement>('input[placeholder="请输入公司全称"]')!
    field.value = text
    field.dispatchEvent(new Event('input'))
    await mounted.settle()
    await click(mounted, mounted.page().querySelector('[data-test="suggestion"]'))
  }

  it('joining a picked company sends its id and the post held, never its fields', async () => {
    mounted = await open('enter', {}, NEWCOMER)
    await suggestAndPick(mounted, '云帆')
    expect(input(mounted, '请输入公司简称').value).toBe('云帆科技')
    expect(input(mounted, '请输入公司简称').disabled).toBe(true)
    await type(mounted, '请输入职位,如总经理/招聘人员等', '招聘专员')
    await saveAndWait()
    expect(await lastBody('updateCompany')).toEqual({ id: '2002', postName: '招聘专员' })
  })

  it('a new company goes out with the fields typed and no id', async () => {
    mounted = await open('enter', {}, NEWCOMER)
    const field = input(mounted, '请输入公司全称')
    field.value = '光谷新材料有限公司'
    field.dispatchEvent(new Event('input'))
    await type(mounted, '请输入公司简称', '光谷新材')
    await saveAndWait()
    const sent = await lastBody('updateCompany')
    expect(sent).toMatchObject({ fullName: '光谷新材料有限公司', name: '光谷新材' })
    expect(sent).not.toHaveProperty('id')
  })

  it('a verified company keeps its name and logo locked, also after typing another name', async () => {
    await asAccount(ORG_ACCOUNT, 'updateCompanyAuth', {
      realName: '湖北楚天建设工程有限公司',
      legalPerson: '李娜',
      identity: '91420100',
      businessLicense: 'x',
    })
    await reviewed('company', '2001', true)
    mounted = await open('enter', {}, NEWCOMER)
    await suggestAndPick(mounted, '楚天')
    const field = input(mounted, '请输入公司全称')
    field.value = '另一家公司'
    field.dispatchEvent(new Event('input'))
    await mounted.settle()
    expect(input(mounted, '请输入公司简称').disabled).toBe(true)
    chooser.files = [picture(1)]
    await tap(mounted, 'logo')
    expect(chooser.counts).toEqual([])
  })

  it('"再想想": a switch the server did not make stays on the page', async () => {
    await standIn.script('switchRole', { body: { result: false } })
    mounted = await open('enter', {}, NEWCOMER)
    await tap(mounted, 'seek-job')
    await click(mounted, [...document.body.querySelectorAll('.van-dialog__confirm')].pop())
    await mounted.settle()
    expect(onTop()).toBe('pages/user/company/enter')
    expect(toastText()).toBe('')
  })
})

describe('company verification', () => {
  it.each([
    [0, '', true],
    [1, '认证审核中', false],
    [2, '认证失败', true],
    [3, '认证通过', false],
  ])('state %s shows "%s"; the submit button: %s', async (verifyStatus, banner, submit) => {
    await standIn.script('getCompanyDetail', { body: { id: '2001', verifyStatus, refuseReason: '' } })
    mounted = await open('auth')
    expect(texts(mounted, 'banner').join('')).toContain(banner)
    expect(find(mounted, 'submit') !== null).toBe(submit)
    if (verifyStatus === 2) expect(texts(mounted, 'reason')).toEqual(['失败原因：'])
  })

  it('with every field empty only "公司名称不能为空" is said', async () => {
    mounted = await open('auth', {}, NEWCOMER)
    await saveAndWait('submit')
    expect(toastText()).toBe('公司名称不能为空')
    expect(await standIn.calls('updateCompanyAuth')).toHaveLength(0)
  })

  it('submits a copy of the whole record in state 1 with the licence pictures joined', async () => {
    mounted = await open('auth')
    await type(mounted, '请输入公司名称', '湖北楚天建设工程有限公司')
    await type(mounted, '请输入法人姓名', '李娜')
    await type(mounted, '请输入统一社会信用代码', '91420100MA4K')
    chooser.files = [picture(1), picture(2)]
    await tap(mounted, 'album-add')
    await saveAndWait('submit')
    const sent = await lastBody('updateCompanyAuth')
    expect(sent).toMatchObject({
      id: '2001',
      fullName: '湖北楚天建设工程有限公司',
      verifyStatus: 1,
      legalPerson: '李娜',
    })
    expect(String(sent.businessLicense).split(',')).toHaveLength(2)
    expect(onTop()).toBe(BELOW)
  })
})
