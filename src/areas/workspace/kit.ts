// What the older workspace's pages share: pictures uploaded as they are picked, the place of a
// record with its city fields from the geocoder, and the states of positions and tasks.
import { computed, ref, type Ref } from 'vue'
import { acquireLoading, toast } from '@/platform/ui'
import { chooseImage, isCancel } from '@/platform/media'
import { previewImage } from '@/platform/preview'
import { uploadToStorage } from '@/services/storage-upload'
import { divisionCodes, geocoder, type GeoPlace } from '@/services/geocoder'
import { apis } from '@/core/catalogue'
import type { PlaceRecord, RmsCompany } from './replies'

export const UPLOAD_FAILED = '图片上传失败，请重新上传'
export const ALBUM_FULL = '最多只能有九张图片'
export const GEOCODE_FAILED = '地点的城市信息获取失败，请重新选择'
export const MAX_PICTURES = 9

const say = (title: string) => toast({ title, icon: 'none' })

/** Splits a "," list; an empty or missing text gives none. */
export function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

export interface PictureStore {
  /** stores a picked picture and resolves with its address (the object storage's folder unless given) */
  upload?: (file: File) => Promise<string>
  /** the toast of a failed upload */
  failure?: string
}

/**
 * Pictures uploaded one by one as soon as they are picked, each appended when its upload ends.
 * Uploads still running count against the cap, and `settled` lets a save wait for them.
 */
export function usePictures(
  urls: Ref<string[]>,
  folder: string,
  max = MAX_PICTURES,
  { upload = (file) => uploadToStorage(0, file, folder), failure = UPLOAD_FAILED }: PictureStore = {},
) {
  const pending = ref(0)
  const running = new Set<Promise<unknown>>()
  const room = computed(() => max - urls.value.length - pending.value)

  async function add(): Promise<void> {
    if (room.value <= 0) return say(ALBUM_FULL)
    let files: File[]
    try {
      const chosen = await chooseImage({ count: room.value, sourceType: ['album', 'camera'] })
      files = chosen.tempFiles.map((f) => f.file)
    } catch (error) {
      if (!isCancel(error)) say(failure)
      return
    }
    // Uploads started while the chooser was open have taken their places already.
    if (files.length > room.value) {
      say(ALBUM_FULL)
      files = files.slice(0, Math.max(0, room.value))
    }
    for (const file of files) {
      pending.value += 1
      const stored: Promise<unknown> = upload(file)
        .then((url) => urls.value.push(url))
        .catch(() => say(failure))
        .finally(() => {
          pending.value -= 1
          running.delete(stored)
        })
      running.add(stored)
    }
  }

  function remove(at: number) {
    urls.value.splice(at, 1)
  }

  function preview(at: number) {
    previewImage({ urls: urls.value, current: at })
  }

  /** Waits, under a mask, for the uploads still running. */
  async function settled(): Promise<void> {
    if (running.size === 0) return
    const release = acquireLoading('图片上传中')
    try {
      while (running.size > 0) await Promise.all([...running])
    } finally {
      release()
    }
  }

  return { pending, room, add, remove, preview, settled }
}

/** One picture (a logo): the mask stays until the upload has ended, either way. */
export async function pickOne(folder: string): Promise<string | undefined> {
  let file: File | undefined
  try {
    file = (await chooseImage({ count: 1 })).tempFiles[0]?.file
  } catch (error) {
    if (!isCancel(error)) say(UPLOAD_FAILED)
    return undefined
  }
  if (!file) return undefined
  const release = acquireLoading('图片上传中', false)
  try {
    return await uploadToStorage(0, file, folder)
  } catch {
    release()
    say(UPLOAD_FAILED)
    return undefined
  } finally {
    release()
  }
}

/** The city fields as the geocoder's answer for a place gives them. */
export function cityFields(place: Pick<GeoPlace, 'province' | 'city' | 'district' | 'adcode'>) {
  return {
    pcity: place.city.length > 0 ? place.city : place.province,
    city: place.district,
    ...divisionCodes(place.adcode),
  }
}

/** The session's company record, under the mask; an answer that is no record reads as an empty one. */
export async function readCompany(): Promise<RmsCompany> {
  const record = await apis.getCompanyDetail({}, { loading: true })
  return record && typeof record === 'object' ? record : {}
}

/**
 * A place chosen on the map: name, address and position at once, the city fields from the
 * geocoder's answer. A new place clears the old city fields first, so that they never describe
 * another place; `ready` lets a save wait for the answer.
 */
export function usePlace(record: () => PlaceRecord) {
  let turn = 0
  let answer: Promise<void> | undefined

  function take(place: Pick<GeoPlace, 'name' | 'address' | 'latitude' | 'longitude'>): void {
    if (!place.address) return
    Object.assign(record(), {
      addressName: place.name,
      address: place.address,
      latitude: place.latitude,
      longitude: place.longitude,
      pcity: '',
      city: '',
      citycode: '',
      pcitycode: '',
    })
    const mine = ++turn
    answer = geocoder()
      .reverse(place.latitude, place.longitude)
      .then(
        (found) => {
          if (mine === turn) Object.assign(record(), cityFields(found))
        },
        (error: unknown) => {
          if (mine !== turn) return
          console.warn('reverse geocoding failed', error)
          say(GEOCODE_FAILED)
        },
      )
    const settled = answer
    void settled.then(() => {
      if (answer === settled) answer = undefined
    })
  }

  /** Waits, under a mask, for the answer about the last place taken. */
  async function ready(): Promise<void> {
    if (!answer) return
    const release = acquireLoading('加载中')
    try {
      await answer
    } finally {
      release()
    }
  }

  return { take, ready }
}

/** The states a position is opened from: waiting, closed and failed review; any other shows "编辑" alone. */
export const OPENABLE = [1, 3, 4]
export const isOpen = (status: unknown) => Number(status) === 2
export const canOpen = (status: unknown) => OPENABLE.includes(Number(status))
