// Steps of the team page tests: teams put into the stand-in in a given state, the dictionary and
// city lists the app loads at start, picture choices, and the form's fields by their test names.
import { beforeAll, beforeEach, vi, type Mock } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { apis } from '@/core/catalogue'
import { globalData } from '@/core/app'
import type { ChooseImageResult } from '@/platform/media'
import type { StandIn } from '../support/standin'
import { openOnTop, until, type MountedFrame } from '../support/page'

/** 张伟: a person with a passed person certification and no team */
export const PERSON = '13800000001'
/** 王建国: the neighbour with a passed team of four and one project */
export const NEIGHBOUR = '13700000003'

export async function loadStartData(): Promise<void> {
  const [dict, provinces, cities] = await Promise.all([
    apis.getDict(),
    apis.getProvincial(),
    apis.getCity({}),
  ])
  globalData.dict = Array.isArray(dict.data) ? dict.data : []
  globalData.provincialList = Array.isArray(provinces.data) ? provinces.data : []
  globalData.cityList = Array.isArray(cities.data) ? cities.data : []
}

/** A team for the person in the session: two people, one project with an id of its own. */
export function personTeam(jobUserId: unknown, overrides: Record<string, unknown> = {}) {
  return {
    jobUserId,
    name: '张伟',
    num: '2',
    sex: '1',
    postType: '300101,100101',
    city: '420100',
    province: '420000',
    teamType: '2,1',
    idCard: '420106199003154512',
    phone: '13800000001',
    edu: '3',
    identityCard1: 'http://files/a.png',
    identityCard0: 'http://files/b.png',
    degreeCertificate: '',
    qualificationCertificate: '',
    titleCertificate: 'http://files/t.png',
    img: '',
    pow: '',
    users: [
      {
        name: '李强',
        sex: '1',
        postType: '300102',
        city: '510100',
        province: '510000',
        idCard: '510107198807203317',
        phone: '13980000101',
        identityCard1: 'http://files/c.png',
        identityCard0: 'http://files/d.png',
        degreeCertificate: '',
        qualificationCertificate: '',
        titleCertificate: 'http://files/m1.png,http://files/m2.png',
        pow: '',
      },
    ],
    projects: [
      {
        company: '中建三局',
        project: '人才公寓',
        startTime: '2021-03-01 00:00:00',
        endTime: '2022-06-30 00:00:00',
        teamType: '1',
        img: '',
      },
    ],
    ...overrides,
  }
}

/**
 * Puts a team of the logged-in user into the stand-in and brings it to `state` (1 waiting,
 * 2 passed, 3 rejected, 4 waiting again) through the reviewer; returns it as stored.
 */
export async function teamInState(standIn: StandIn, account: string, state: 1 | 2 | 3 | 4, overrides = {}) {
  const user = (await apis.getLoginUser()).data as { id: string }
  await apis.addTeam(personTeam(user.id, overrides))
  const review = (verdict: string) =>
    standIn.app.inject({
      method: 'POST',
      url: '/standin/review/team',
      payload: { account, verdict, reason: '资料不清晰' },
    })
  if (state === 2) await review('pass')
  if (state === 3 || state === 4) await review('reject')
  if (state === 4) {
    const stored = (await apis.detailTeam({ jobUserId: user.id })).data as Record<string, unknown>
    await apis.addTeam({ ...stored, auditStatus: 4 })
  }
  return (await apis.detailTeam({ jobUserId: user.id })).data as Record<string, any>
}

export function pictureFile(name: string, bytes = 2048): File {
  return new File([new Uint8Array(bytes)], name, { type: 'image/png' })
}

export function chooserAnswers(choose: ReturnType<typeof vi.fn>, ...files: File[]) {
  for (const file of files) {
    const result: ChooseImageResult = {
      tempFiles: [{ path: 'blob:picked', size: file.size, file }],
      tempFilePaths: ['blob:picked'],
    }
    choose.mockResolvedValueOnce(result)
  }
}

/** The elements of a test name on the visible page. */
export function all(mounted: MountedFrame, test: string): HTMLElement[] {
  return [...mounted.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)]
}

/** The input inside the field of `test` (the `index`-th of them). */
export function field(mounted: MountedFrame, test: string, index = 0): HTMLInputElement {
  const el = all(mounted, test)[index]?.querySelector('input')
  if (!el) throw new Error('no field ' + test)
  return el
}

export async function fill(mounted: MountedFrame, test: string, text: string, index = 0) {
  const el = field(mounted, test, index)
  el.value = text
  el.dispatchEvent(new Event('input'))
  await mounted.settle()
}

/** Taps the picture box titled `title` (the `index`-th of them). */
export async function tapBox(mounted: MountedFrame, title: string, index = 0) {
  const box = mounted.page().querySelectorAll(`[data-test="picture-box"][data-title="${title}"]`)[index]
  const tile = box?.querySelector<HTMLElement>('.picture-box__tile')
  if (!tile) throw new Error('no picture box ' + title)
  tile.click()
  await mounted.settle()
}

export function boxImages(mounted: MountedFrame, title: string, index = 0): string[] {
  const box = mounted.page().querySelectorAll(`[data-test="picture-box"][data-title="${title}"]`)[index]
  return [...(box?.querySelectorAll('img') ?? [])].map((img) => img.getAttribute('src') ?? '')
}

/**
 * The frame of a team page's tests. The first opening of a page compiles it and its widgets, slow
 * on a busy machine: `warm` does it once before the tests, which then have time for the stand-in's
 * real replies. Before each test the chooser forgets its answers, the page of the test before
 * closes and the store starts afresh.
 */
export function teamPageTests(choose: Mock, warm: () => Promise<unknown>) {
  let mounted: MountedFrame | undefined
  vi.setConfig({ testTimeout: 20_000 })
  beforeAll(async () => {
    await warm()
  }, 60_000)
  beforeEach(() => {
    choose.mockReset()
    mounted?.unmount()
    mounted = undefined
    setActivePinia(createPinia())
  })
  return {
    /** Opens `path` on top, goes on from it by `then` (a navigation, a relaunch), and waits for the page shown. */
    async open(path: string, then?: () => Promise<unknown>): Promise<MountedFrame> {
      const m = (mounted = await openOnTop(path))
      if (then) {
        await then()
        await m.settle()
      }
      await until(() => !m.page().querySelector('[data-test="page-loading"]'), 8000)
      await m.settle()
      return m
    },
  }
}
