// The phone's code scanner. In a browser it films with the camera (getUserMedia) in a full-screen
// view of ours and decodes the frames with jsqr; on a device without a camera, or when the camera
// is refused, the user picks a picture of the code instead, decoded the same way. The decoder is
// fetched on the first scan, so that no page carries it before a scan is asked for.
import { toast } from './ui'

export interface ScanResult {
  /** the text the code holds */
  result: string
  scanType: 'QR_CODE'
  charSet: 'utf-8'
}

export interface ScanError {
  errMsg: string
}

export const SCAN_CANCELLED = 'scanCode:fail cancel'
export const SCAN_FAILED = 'scanCode:fail'
export const NO_CODE_FOUND = '未识别到二维码'

/** True for the user's cancel, which pages ignore silently. */
export function isScanCancel(error: unknown): boolean {
  return (error as ScanError | null)?.errMsg === SCAN_CANCELLED
}

type Decoder = (data: Uint8ClampedArray, width: number, height: number) => string | null

/** Frames are decoded at this pace: often enough to feel instant, rarely enough to spare the phone. */
export const FRAME_INTERVAL = 150
/** Camera frames are decoded at most this wide (or high); jsqr needs no more for a code held up close. */
const FRAME_SIDE = 640
/** Pictures are decoded at most this wide (or high); a code may be small in a photo. */
const PICTURE_SIDE = 1280

let decoderLoad: Promise<{ frame: Decoder; picture: Decoder }> | null = null

function decoders(): Promise<{ frame: Decoder; picture: Decoder }> {
  decoderLoad ??= import('jsqr').then(({ default: jsQR }) => {
    const make =
      (inversionAttempts: 'dontInvert' | 'attemptBoth'): Decoder =>
      (data, width, height) => {
        const code = jsQR(data, width, height, { inversionAttempts })
        return code && code.data !== '' ? code.data : null
      }
    // A camera frame comes again in a moment; a picture gets every chance at once.
    return { frame: make('dontInvert'), picture: make('attemptBoth') }
  })
  decoderLoad.catch(() => (decoderLoad = null))
  return decoderLoad
}

function asScanError(error: unknown): ScanError {
  if (typeof (error as ScanError | null)?.errMsg === 'string') return error as ScanError
  return fail(SCAN_FAILED + ' ' + (error instanceof Error ? error.message : String(error)))
}

function found(text: string): ScanResult {
  return { result: text, scanType: 'QR_CODE', charSet: 'utf-8' }
}

function fail(errMsg: string): ScanError {
  return { errMsg }
}

/** Draws `source` scaled to at most `side` on its longer edge and decodes the pixels. */
function decodeDrawn(
  canvas: HTMLCanvasElement,
  source: CanvasImageSource,
  width: number,
  height: number,
  side: number,
  decode: Decoder,
): string | null {
  if (!width || !height) return null
  const scale = Math.min(1, side / Math.max(width, height))
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) throw fail(SCAN_FAILED + ' no canvas')
  context.drawImage(source, 0, 0, w, h)
  return decode(context.getImageData(0, 0, w, h).data, w, h)
}

// --- the full-screen view -------------------------------------------------------------------

interface Overlay {
  root: HTMLElement
  remove(): void
}

function button(text: string, test: string): HTMLButtonElement {
  const el = document.createElement('button')
  el.type = 'button'
  el.textContent = text
  el.dataset.test = test
  el.style.cssText =
    'min-width:96px;height:40px;padding:0 20px;border:1px solid rgba(255,255,255,.6);border-radius:20px;' +
    'background:rgba(0,0,0,.35);color:#fff;font-size:16px;'
  return el
}

function overlay(content: HTMLElement[], buttons: HTMLButtonElement[]): Overlay {
  const root = document.createElement('div')
  root.className = 'm-scanner'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-label', '扫一扫')
  root.style.cssText =
    'position:fixed;inset:0;z-index:3000;display:flex;align-items:center;justify-content:center;' +
    'background:#000;overflow:hidden;'
  for (const el of content) root.appendChild(el)
  const bar = document.createElement('div')
  bar.style.cssText =
    'position:absolute;left:0;right:0;bottom:calc(40px + env(safe-area-inset-bottom));display:flex;' +
    'justify-content:center;gap:24px;'
  for (const el of buttons) bar.appendChild(el)
  root.appendChild(bar)
  document.body.appendChild(root)
  return { root, remove: () => root.remove() }
}

function viewfinder(): HTMLElement {
  const frame = document.createElement('div')
  frame.style.cssText =
    'position:relative;width:64vmin;height:64vmin;max-width:320px;max-height:320px;' +
    'border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45);'
  return frame
}

// --- one scan at a time ---------------------------------------------------------------------

/** The scan on screen; a new scan cancels it. */
let current: ((error: ScanError) => void) | null = null

function cancelCurrent(): void {
  current?.(fail(SCAN_CANCELLED))
}

// --- the camera -----------------------------------------------------------------------------

async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
  if (!media?.getUserMedia) return false
  if (!media.enumerateDevices) return true
  try {
    const devices = await media.enumerateDevices()
    return devices.some((device) => device.kind === 'videoinput')
  } catch {
    return true
  }
}

async function openCamera(): Promise<MediaStream | null> {
  if (!(await hasCamera())) return null
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
  } catch (error) {
    // refused, busy or absent after all: a picture can still be read
    console.debug('[scanner] no camera', error)
    return null
  }
}

function scanWithCamera(stream: MediaStream, decode: Decoder): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    const video = document.createElement('video')
    video.setAttribute('playsinline', '')
    video.muted = true
    video.autoplay = true
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;'
    const cancel = button('取消', 'scanner-cancel')
    const view = overlay([video, viewfinder()], [cancel])
    const canvas = document.createElement('canvas')
    let timer: ReturnType<typeof setTimeout> | null = null
    let finished = false

    const finish = (outcome: ScanResult | ScanError) => {
      if (finished) return
      finished = true
      if (timer !== null) clearTimeout(timer)
      for (const track of stream.getTracks()) track.stop()
      try {
        video.srcObject = null
      } catch {
        // nothing was attached
      }
      view.remove()
      window.removeEventListener('popstate', onBack)
      if (current === finish) current = null
      if ('result' in outcome) resolve(outcome)
      else reject(outcome)
    }
    // The browser's back button leaves the scanner as the phone's back key would.
    const onBack = () => finish(fail(SCAN_CANCELLED))
    window.addEventListener('popstate', onBack)
    current = finish
    cancel.addEventListener('click', () => finish(fail(SCAN_CANCELLED)))

    const tick = () => {
      timer = null
      if (finished) return
      try {
        if (video.readyState >= 2) {
          const text = decodeDrawn(canvas, video, video.videoWidth, video.videoHeight, FRAME_SIDE, decode)
          if (text !== null) return finish(found(text))
        }
      } catch (error) {
        return finish(asScanError(error))
      }
      timer = setTimeout(tick, FRAME_INTERVAL)
    }
    try {
      video.srcObject = stream
    } catch (error) {
      return finish(asScanError(error))
    }
    video.play().catch(() => {
      // autoplay is allowed for a muted video; a refusal only delays the first frame
    })
    tick()
  })
}

// --- a picture ------------------------------------------------------------------------------

function chooseFile(): Promise<File> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    document.body.appendChild(input)
    let finished = false
    const finish = (file: File | null, error?: ScanError) => {
      if (finished) return
      finished = true
      input.remove()
      if (current === cancelChooser) current = null
      if (file) resolve(file)
      else reject(error ?? fail(SCAN_CANCELLED))
    }
    // A browser without the input's cancel event never says that the user backed out; the next
    // scan then counts this one as cancelled.
    const cancelChooser = (error: ScanError) => finish(null, error)
    current = cancelChooser
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    try {
      input.click()
    } catch (error) {
      finish(null, fail(SCAN_FAILED + ' ' + (error instanceof Error ? error.message : String(error))))
    }
  })
}

/**
 * The file chooser opens only in answer to a tap. When the tap that started the scan has worn
 * off (the camera question took its time), one more tap on our own view opens it.
 */
function choosePicture(): Promise<File> {
  const activation = (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
  if (!activation || activation.isActive) return chooseFile()
  return new Promise<File>((resolve, reject) => {
    const pick = button('从相册选取', 'scanner-album')
    const cancel = button('取消', 'scanner-cancel')
    const view = overlay([viewfinder()], [pick, cancel])
    let finished = false
    const finish = (error: ScanError) => {
      if (finished) return
      finished = true
      view.remove()
      if (current === finish) current = null
      reject(error)
    }
    current = finish
    cancel.addEventListener('click', () => finish(fail(SCAN_CANCELLED)))
    pick.addEventListener('click', () => {
      if (finished) return
      finished = true
      view.remove()
      chooseFile().then(resolve, reject)
    })
  })
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(fail(SCAN_FAILED + ' unreadable picture'))
    img.src = url
  })
}

/** Decodes a picture of a code; null when it holds none. */
export async function decodePicture(file: Blob): Promise<string | null> {
  const { picture } = await decoders()
  const url = URL.createObjectURL(file)
  try {
    const img = await loadImage(url)
    const canvas = document.createElement('canvas')
    return decodeDrawn(canvas, img, img.naturalWidth, img.naturalHeight, PICTURE_SIDE, picture)
  } finally {
    URL.revokeObjectURL(url)
  }
}

async function scanPicture(): Promise<ScanResult> {
  const file = await choosePicture()
  const text = await decodePicture(file)
  if (text === null) {
    toast({ title: NO_CODE_FOUND, icon: 'none' })
    throw fail(SCAN_FAILED + ' no code')
  }
  return found(text)
}

/**
 * Scans one code. Resolves with the text it holds; rejects with {errMsg} when the user cancels
 * (`isScanCancel`) or when nothing could be read.
 */
export async function scanCode(): Promise<ScanResult> {
  cancelCurrent()
  const [stream, decode] = await Promise.all([openCamera(), decoders()])
  if (stream) return scanWithCamera(stream, decode.frame)
  return scanPicture()
}
