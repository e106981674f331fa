// The feedback form's pictures and the feedback list's lines. Pictures are uploaded the moment
// they are picked, each by itself; the form sends the stored addresses in the order the uploads
// finished, and waits for uploads still running before it sends.
import { formatDate } from '@/common/date'
import type { FeedbackRecord } from './replies'

export const MAX_PICTURES = 5

export interface Picture {
  /** the picker's local address of the picture */
  url: string
  /** the stored file's address */
  imgId: string
}

export interface PictureList {
  /** uploads the picture; true once it is stored (and still wanted) */
  add(url: string, file: Blob): Promise<boolean>
  /** drops the picture, also one whose upload is still running */
  remove(url: string): void
  /** waits for the uploads that are running */
  settled(): Promise<void>
  /** whether an upload is running */
  busy(): boolean
  /** the stored pictures' addresses, in the order their uploads finished, joined by "," */
  img(): string
  pictures(): readonly Picture[]
}

export function createPictureList(upload: (file: Blob) => Promise<string>): PictureList {
  let stored: Picture[] = []
  const running = new Map<string, Promise<boolean>>()
  const dropped = new Set<string>()

  return {
    add(url, file) {
      dropped.delete(url)
      const run = upload(file).then(
        (imgId) => {
          // a picture removed while it was being stored stays out
          if (dropped.has(url)) return false
          stored = [...stored.filter((p) => p.url !== url), { url, imgId }]
          return true
        },
        () => false,
      )
      const tracked = run.finally(() => {
        if (running.get(url) === tracked) running.delete(url)
      })
      running.set(url, tracked)
      return tracked
    },
    remove(url) {
      dropped.add(url)
      stored = stored.filter((p) => p.url !== url)
    },
    async settled() {
      while (running.size > 0) await Promise.all(running.values())
    },
    busy: () => running.size > 0,
    img: () => stored.map((p) => p.imgId).join(','),
    pictures: () => stored,
  }
}

const given = (value: unknown): boolean => value !== undefined && value !== null && value !== ''

/** How far a feedback has been handled, and the handler's answer once it has. */
export function feedbackState(record: FeedbackRecord): { handled: boolean; text: string; reply: string } {
  const handled = String(record.status ?? '') === '1'
  return { handled, text: handled ? '已处理' : '待处理', reply: handled ? String(record.reply ?? '') : '' }
}

function minutes(value: unknown): string {
  return given(value) ? formatDate(String(value), 'yyyy-MM-dd hh:mm') : ''
}

/** When it was sent and, once handled, when that was: "YYYY-MM-DD HH:mm – YYYY-MM-DD HH:mm". */
export function feedbackTimes(record: FeedbackRecord): string {
  return [minutes(record.createTime), minutes(record.handleTime)].filter(Boolean).join('\u2002–\u2002')
}

/** The record's pictures, one address each. */
export function feedbackPictures(record: FeedbackRecord): string[] {
  return given(record.img)
    ? String(record.img)
        .split(',')
        .map((url) => url.trim())
        .filter(Boolean)
    : []
}
