// The phone's picture chooser, over the browser's file input: the album, or the camera through
// `capture`. Pictures come back as object URLs with their files, like the platform's temp files.

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
}

export interface ChosenImage {
  /** an object URL of the picture, good for <img> and for the preview */
  path: string
  size: number
  file: File
}

export interface ChooseImageResult {
  tempFiles: ChosenImage[]
  tempFilePaths: string[]
}

export interface ChooserError {
  errMsg: string
}

export const CANCELLED = 'chooseImage:fail cancel'

/** True for the chooser's cancel, which pages ignore silently. */
export function isCancel(error: unknown): boolean {
  const errMsg = (error as ChooserError | null)?.errMsg
  return errMsg === CANCELLED || errMsg === VIDEO_CANCELLED
}

/** Pictures longer than this on either side are redrawn smaller when compression is asked for. */
export const MAX_SIDE = 1280
const JPEG_QUALITY = 0.8

let pending: ((files: File[] | null) => void) | null = null

export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, Math.floor(options.count ?? 9))
  const sizeType = options.sizeType ?? ['original', 'compressed']
  const sourceType = options.sourceType ?? ['album', 'camera']
  const compress = sizeType.includes('compressed')

  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.setAttribute('aria-label', '选择图片')
    // Only the camera: ask for it directly; with both sources the phone offers its own choice.
    if (sourceType.length > 0 && !sourceType.includes('album')) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let finished = false
    const finish = (files: File[] | null, errMsg?: string) => {
      if (finished) return
      finished = true
      if (pending === finish) pending = null
      input.remove()
      if (files && files.length) resolve(files.slice(0, count))
      else reject({ errMsg: errMsg ?? CANCELLED } satisfies ChooserError)
    }
    // A browser without the input's cancel event never says that the user backed out; the next
    // chooser then counts the one before it as cancelled.
    pending?.(null)
    pending = finish

    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish(null))
    try {
      input.click()
    } catch (error) {
      finish(null, 'chooseImage:fail ' + (error instanceof Error ? error.message : String(error)))
    }
  }).then(async (files) => {
    const tempFiles: ChosenImage[] = []
    for (const original of files) {
      const file = compress ? await compressImage(original) : original
      tempFiles.push({ path: URL.createObjectURL(file), size: file.size, file })
    }
    return { tempFiles, tempFilePaths: tempFiles.map((item) => item.path) }
  })
}

export interface ChosenVideo {
  tempFilePath: string
  size: number
  file: File
}

export const VIDEO_CANCELLED = 'chooseVideo:fail cancel'

/** The phone's video chooser (the album or the camera, as the phone offers). */
export function chooseVideo(): Promise<ChosenVideo> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'video/*'
    input.setAttribute('aria-label', '选择视频')
    input.style.display = 'none'
    document.body.appendChild(input)
    let finished = false
    const finish = (file: File | undefined) => {
      if (finished) return
      finished = true
      input.remove()
      if (file) resolve({ tempFilePath: URL.createObjectURL(file), size: file.size, file })
      else reject({ errMsg: VIDEO_CANCELLED } satisfies ChooserError)
    }
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    input.click()
  })
}

function loadImage(file: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('image decode failed'))
    }
    image.src = url
  })
}

/**
 * Redraws a picture larger than MAX_SIDE as a JPEG within MAX_SIDE. Smaller pictures, and
 * pictures the browser cannot draw, are kept as they are.
 */
export async function compressImage(file: File): Promise<File> {
  try {
    const image = await loadImage(file)
    const side = Math.max(image.naturalWidth, image.naturalHeight)
    if (side <= MAX_SIDE) return file
    const scale = MAX_SIDE / side
    const canvas = document.createElement('canvas')
    canvas.width = Math.round(image.naturalWidth * scale)
    canvas.height = Math.round(image.naturalHeight * scale)
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a transparent PNG would otherwise turn black.
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(image, 0, 0, canvas.width, canvas.height)
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY),
    )
    if (!blob) return file
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg'
    return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified })
  } catch {
    return file
  }
}

/** The file's content as base64 text, without the "data:...;base64," prefix. */
export function readAsBase64(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => {
      const text = String(reader.result ?? '')
      const comma = text.indexOf(',')
      resolve(comma >= 0 ? text.slice(comma + 1) : text)
    }
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}

/** How long a video may take to give its first still before the chat goes on without one. */
const POSTER_TIMEOUT = 4000

/**
 * A JPEG of a video's first frames, to show before it plays; null when the browser cannot decode
 * the video in time.
 */
export function videoPoster(video: Blob): Promise<Blob | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    return Promise.resolve(null)
  return new Promise((resolve) => {
    const url = URL.createObjectURL(video)
    const element = document.createElement('video')
    let done = false
    const finish = (still: Blob | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      URL.revokeObjectURL(url)
      element.removeAttribute('src')
      resolve(still)
    }
    const timer = setTimeout(() => finish(null), POSTER_TIMEOUT)
    element.muted = true
    element.preload = 'auto'
    element.addEventListener('error', () => finish(null))
    element.addEventListener('loadeddata', () => {
      element.currentTime = Math.min(0.1, element.duration || 0)
    })
    element.addEventListener('seeked', () => {
      const canvas = document.createElement('canvas')
      const scale = Math.min(1, MAX_SIDE / Math.max(element.videoWidth, element.videoHeight, 1))
      canvas.width = Math.round(element.videoWidth * scale)
      canvas.height = Math.round(element.videoHeight * scale)
      const context = canvas.getContext('2d')
      if (!context || canvas.width === 0) return finish(null)
      context.drawImage(element, 0, 0, canvas.width, canvas.height)
      canvas.toBlob((still) => finish(still), 'image/jpeg', JPEG_QUALITY)
    })
    element.src = url
  })
}
