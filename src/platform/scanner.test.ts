import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import jsQR from 'jsqr'
import { toast } from './ui'
import { FRAME_INTERVAL, NO_CODE_FOUND, isScanCancel, scanCode, type ScanError } from './scanner'

// Vitest hoists this above the imports, and it also covers the scanner's own lazy
// `import('jsqr')`. The scanner keeps its loaded decoders between scans, so this one mock function
// serves the whole run and is reset rather than replaced.
vi.mock('jsqr', () => ({ default: vi.fn() }))
vi.mock('./ui', () => ({ toast: vi.fn() }))

const decode = vi.mocked(jsQR)
const CARD = '420102199001011234'

function code(data: string) {
  return { data } as ReturnType<typeof jsQR>
}

// --- the browser's camera, canvas, pictures and file chooser, as far as the scanner uses them

const track = { stop: vi.fn() }
const stream = { getTracks: () => [track] } as unknown as MediaStream
const media = {
  enumerateDevices: vi.fn(),
  getUserMedia: vi.fn(),
}

function cameraPresent(present: boolean) {
  media.enumerateDevices.mockResolvedValue([
    { kind: 'audioinput' },
    ...(present ? [{ kind: 'videoinput' }] : []),
  ] as MediaDeviceInfo[])
}

/**
 * What the user does once the file chooser opens: `pick` by default, `backOut` in the test that
 * closes it. It is read at the moment of the click, so a test may swap it any time before then.
 */
let chooser: (input: HTMLInputElement) => void
const picture = new File(['png'], 'card.png', { type: 'image/png' })

function pick(input: HTMLInputElement) {
  // `files` cannot simply be assigned a list of our own, so an own property on this one input
  // shadows it. It has to be there before `change` fires, because the scanner's listener reads
  // `input.files?.[0]` at once.
  Object.defineProperty(input, 'files', { value: [picture] })
  input.dispatchEvent(new Event('change'))
}

function backOut(input: HTMLInputElement) {
  input.dispatchEvent(new Event('cancel'))
}

class FakeImage {
  naturalWidth = 2000
  naturalHeight = 1000
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(_: string) {
    // The load is reported through a timer, so a picture scan settles only after the fake clock
    // has been advanced. The size above is wider than the scanner's limit of 1280, which makes the
    // scaling visible.
    setTimeout(() => this.onload?.(), 0)
  }
}

/**
 * These two are replaced by plain assignment in `beforeEach`, which no vitest call undoes, so the
 * originals are kept for `afterEach`.
 */
const originalUrl = { create: URL.createObjectURL, revoke: URL.revokeObjectURL }
const overlays = () => document.body.querySelectorAll('.m-scanner')
const cancelButton = () => document.body.querySelector<HTMLElement>('[data-test="scanner-cancel"]')

beforeEach(() => {
  // Comes before any scan starts, so that the timers the scanner sets are fake ones too.
  vi.useFakeTimers()
  decode.mockReset()
  decode.mockReturnValue(null)
  track.stop.mockClear()
  media.getUserMedia.mockReset()
  media.getUserMedia.mockResolvedValue(stream)
  cameraPresent(true)
  Object.defineProperty(navigator, 'mediaDevices', { value: media, configurable: true })
  // Without `userActivation` the scanner opens the file chooser straight away; only the worn-off
  // tap test sets it to inactive.
  Object.defineProperty(navigator, 'userActivation', { value: undefined, configurable: true })
  // The scanner decodes a frame only from a `readyState` of 2 upwards. This and the other
  // properties are defined as configurable so that the next `beforeEach` can define them again.
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { get: () => 4, configurable: true })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { get: () => 1280, configurable: true })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoHeight', { get: () => 960, configurable: true })
  // the test's stream is no MediaStream of the DOM's own
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    set() {},
    get: () => null,
    configurable: true,
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  // A `function`, not an arrow, because `this` must be the canvas. The scanner sizes the canvas
  // before asking for its context, so the pixel buffer fits: 640 by 480 gives 1,228,800 bytes.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const { width, height } = this
    return {
      drawImage: vi.fn(),
      getImageData: () => ({ data: new Uint8ClampedArray(width * height * 4) }),
    } as unknown as CanvasRenderingContext2D
  } as never)
  vi.stubGlobal('Image', FakeImage)
  URL.createObjectURL = vi.fn(() => 'blob:picture')
  URL.revokeObjectURL = vi.fn()
  chooser = pick
  // Answers within the click itself, so the scanner must have its `change` and `cancel` listeners
  // attached beforehand. Only inputs are affected; clicks on the scanner's buttons still work as
  // usual.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    chooser(this)
  })
  vi.mocked(toast).mockClear()
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  URL.createObjectURL = originalUrl.create
  URL.revokeObjectURL = originalUrl.revoke
  document.body.innerHTML = ''
})

/** Lets `frames` camera frames go by. */
async function frames(count: number) {
  // The async variant also lets promise callbacks run, so `frames(0)` settles pending promises
  // without letting a camera interval pass.
  await vi.advanceTimersByTimeAsync(FRAME_INTERVAL * count)
}

/**
 * Attaches both handlers at once, so a rejection is handled even while the test is still advancing
 * the clock. Both fields stay undefined until the promise settles.
 */
function outcome<T>(promise: Promise<T>) {
  const seen: { value?: T; error?: ScanError } = {}
  promise.then(
    (value) => (seen.value = value),
    (error) => (seen.error = error),
  )
  return seen
}

describe('scanning with the camera', () => {
  it('films with the rear camera until a frame holds a code, then lets the camera go', async () => {
    // The first decode comes as soon as the view opens and the next one interval later, so the
    // first `frames(1)` can use up only the two nulls. The code turns up in the `frames(3)` that
    // follows.
    decode.mockReturnValueOnce(null).mockReturnValueOnce(null).mockReturnValueOnce(code(CARD))
    const seen = outcome(scanCode())
    await frames(1)
    expect(media.getUserMedia).toHaveBeenCalledWith({
      video: { facingMode: { ideal: 'environment' } },
      audio: false,
    })
    expect(overlays()).toHaveLength(1)
    expect(overlays()[0].querySelector('video')).not.toBeNull()
    expect(seen.value).toBeUndefined()
    await frames(3)
    expect(seen.value).toEqual({ result: CARD, scanType: 'QR_CODE', charSet: 'utf-8' })
    // frames are decoded at most 640 wide
    expect(decode.mock.calls[0].slice(1, 3)).toEqual([640, 480])
    expect(track.stop).toHaveBeenCalled()
    expect(overlays()).toHaveLength(0)
    const calls = decode.mock.calls.length
    await frames(5)
    expect(decode.mock.calls.length).toBe(calls)
  })

  it('rejects as cancelled on "取消", stops filming and decodes no more', async () => {
    const seen = outcome(scanCode())
    await frames(2)
    expect(cancelButton()?.textContent).toBe('取消')
    cancelButton()?.click()
    await frames(0)
    expect(isScanCancel(seen.error)).toBe(true)
    expect(track.stop).toHaveBeenCalled()
    expect(overlays()).toHaveLength(0)
    const calls = decode.mock.calls.length
    await frames(5)
    expect(decode.mock.calls.length).toBe(calls)
  })

  it('cancels the scan on screen when another one starts', async () => {
    const first = outcome(scanCode())
    await frames(1)
    // The first scan was given a frame so that its view is up and registered as the current one;
    // this call cancels it before doing anything else. The second scan stays open at the end, and
    // the next `scanCode` cancels it in turn.
    const second = outcome(scanCode())
    await frames(1)
    expect(isScanCancel(first.error)).toBe(true)
    expect(second.error).toBeUndefined()
    expect(overlays()).toHaveLength(1)
  })
})

describe('scanning a picture', () => {
  // Each case makes `openCamera` yield null by another way: no `videoinput` among the devices, a
  // rejected `getUserMedia`, or no `mediaDevices` to ask.
  it.each([
    ['a device without a camera', () => cameraPresent(false)],
    [
      'a refused camera',
      () => media.getUserMedia.mockRejectedValue(new DOMException('denied', 'NotAllowedError')),
    ],
    [
      'a browser without camera access',
      () => Object.defineProperty(navigator, 'mediaDevices', { value: undefined }),
    ],
  ])('reads the code of a chosen picture on %s', async (_, arrange) => {
    arrange()
    decode.mockReturnValue(code(CARD))
    const seen = outcome(scanCode())
    await frames(1)
    expect(seen.value?.result).toBe(CARD)
    // every chance at once, and the picture drawn at most 1280 wide
    expect(decode.mock.calls[0].slice(1)).toEqual([1280, 640, { inversionAttempts: 'attemptBoth' }])
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture')
    expect(document.body.querySelector('input[type="file"]')).toBeNull()
  })

  it('says so and fails, not as a cancel, when the picture holds no code', async () => {
    cameraPresent(false)
    const seen = outcome(scanCode())
    await frames(1)
    expect(seen.error).toBeDefined()
    // The error reads `scanCode:fail no code`, and `isScanCancel` compares the whole message, so
    // the shared beginning does not make it a cancel.
    expect(isScanCancel(seen.error)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: NO_CODE_FOUND, icon: 'none' })
  })

  it('rejects as cancelled, silently, when the chooser is closed', async () => {
    cameraPresent(false)
    chooser = backOut
    const seen = outcome(scanCode())
    await frames(1)
    expect(isScanCancel(seen.error)).toBe(true)
    expect(toast).not.toHaveBeenCalled()
    expect(decode).not.toHaveBeenCalled()
  })

  it('asks for one more tap when the tap that started the scan has worn off', async () => {
    cameraPresent(false)
    Object.defineProperty(navigator, 'userActivation', { value: { isActive: false }, configurable: true })
    decode.mockReturnValue(code(CARD))
    const clicks = vi.mocked(HTMLInputElement.prototype.click)
    const seen = outcome(scanCode())
    await frames(1)
    // The input must stay unclicked until the user taps the album button on the scanner's own
    // view.
    expect(clicks).not.toHaveBeenCalled()
    document.body.querySelector<HTMLElement>('[data-test="scanner-album"]')?.click()
    await frames(1)
    expect(clicks).toHaveBeenCalledTimes(1)
    expect(seen.value?.result).toBe(CARD)
    expect(overlays()).toHaveLength(0)

    // The activation is still inactive, so the same view comes up again, this time to be left by
    // its cancel button.
    const again = outcome(scanCode())
    await frames(1)
    cancelButton()?.click()
    await frames(0)
    expect(isScanCancel(again.error)).toBe(true)
    expect(overlays()).toHaveLength(0)
  })
})
