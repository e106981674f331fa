// The phone's audio recorder, over the browser's microphone and MediaRecorder: start, stop with the
// recorded file and its length, and errors that say whether the microphone is missing or refused.

export type RecorderFailure = 'unsupported' | 'denied' | 'failed'

/**
 * `reason` is the part to branch on; `message` carries the browser's error name or text.
 */
export class RecorderError extends Error {
  constructor(
    readonly reason: RecorderFailure,
    message: string,
  ) {
    super(message)
    this.name = 'RecorderError'
  }
}

export interface Recording {
  file: File
  /** seconds, with a fraction */
  duration: number
}

export interface Recorder {
  /**
   * asks for the microphone (the browser's prompt where it asks); resolves null when it was
   * given, else why not (no recorder or microphone here, or refused)
   */
  authorize(): Promise<RecorderFailure | null>
  /**
   * Resolves once recording has begun. A failure reaches the error listeners and also rejects this
   * promise with the same error.
   */
  start(): Promise<void>
  /** ends the recording; the stop listeners get the file */
  stop(): void
  /**
   * Returns the function that removes the listener. The same function added twice is held once.
   */
  onStop(listener: (recording: Recording) => void): () => void
  onError(listener: (error: RecorderError) => void): () => void
  readonly recording: boolean
}

function supported(): boolean {
  // `typeof` keeps a missing global from throwing, and `mediaDevices` itself can be absent, as on
  // a page served without HTTPS.
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function' &&
    typeof MediaRecorder !== 'undefined'
  )
}

function asRecorderError(error: unknown): RecorderError {
  // Keeps the reason of an error made here, such as the "unsupported" that `start` throws.
  if (error instanceof RecorderError) return error
  const name = (error as { name?: string } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return new RecorderError('denied', String(name))
  if (name === 'NotFoundError' || name === 'NotSupportedError')
    return new RecorderError('unsupported', String(name))
  return new RecorderError('failed', error instanceof Error ? error.message : String(error))
}

/**
 * In order of preference: the first type the browser supports is used, and with none of them the
 * browser picks its own.
 */
const TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4']

function extensionOf(type: string): string {
  // Compares the beginning because the type may carry codecs: "audio/ogg;codecs=opus" gives "ogg".
  if (type.startsWith('audio/ogg')) return 'ogg'
  if (type.startsWith('audio/mp4')) return 'm4a'
  return 'webm'
}

export function createRecorder(): Recorder {
  const stopListeners = new Set<(recording: Recording) => void>()
  const errorListeners = new Set<(error: RecorderError) => void>()
  // `starting` is set while the microphone is being opened and `media` from then until `release`;
  // with both null the recorder is idle.
  let media: MediaRecorder | null = null
  let stream: MediaStream | null = null
  let startedAt = 0
  let starting: Promise<void> | null = null
  let stopAsked = false

  const fail = (error: unknown) => {
    // Returns the converted error so that `start` can reject with the very one the listeners got.
    const reason = asRecorderError(error)
    for (const listener of errorListeners) listener(reason)
    return reason
  }

  const release = () => {
    // Stopping the tracks is what gives the microphone back; dropping the stream alone would leave
    // it in use. Does no harm when no stream was opened.
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    media = null
  }

  return {
    async authorize() {
      if (!supported()) return 'unsupported'
      try {
        const probe = await navigator.mediaDevices.getUserMedia({ audio: true })
        // The stream was opened just to raise the browser's prompt, so it is closed at once.
        for (const track of probe.getTracks()) track.stop()
        return null
      } catch (error) {
        return asRecorderError(error).reason
      }
    },
    start() {
      // A second call during opening shares the first one's promise; during a recording it
      // resolves without starting another.
      if (media || starting) return starting ?? Promise.resolve()
      // Clears a stop asked for while idle, which would otherwise end this recording as it begins.
      stopAsked = false
      starting = (async () => {
        if (!supported()) throw new RecorderError('unsupported', 'no recorder')
        stream = await navigator.mediaDevices.getUserMedia({ audio: true })
        const mimeType = TYPES.find((type) => MediaRecorder.isTypeSupported?.(type)) ?? ''
        const recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
        const chunks: Blob[] = []
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) chunks.push(event.data)
        }
        recorder.onerror = (event) => {
          release()
          fail((event as unknown as { error?: unknown }).error ?? new Error('recorder error'))
        }
        recorder.onstop = () => {
          // Measured by the clock, from just before the recorder started to its stop event: 1500
          // ms gives 1.5.
          const duration = (performance.now() - startedAt) / 1000
          const type = recorder.mimeType || mimeType || 'audio/webm'
          // Comes before the listeners so that they find `recording` false and can start again.
          release()
          // The codecs are cut from the file's type: "audio/webm;codecs=opus" becomes
          // "audio/webm", named voice.webm.
          const file = new File(chunks, 'voice.' + extensionOf(type), { type: type.split(';')[0] })
          for (const listener of stopListeners) listener({ file, duration })
        }
        media = recorder
        startedAt = performance.now()
        recorder.start()
        // A finger lifted while the microphone was still being opened ends the recording at once.
        if (stopAsked) recorder.stop()
      })()
        .catch((error) => {
          release()
          throw fail(error)
        })
        .finally(() => {
          starting = null
        })
      return starting
    },
    stop() {
      stopAsked = true
      // While the microphone is still opening `media` is null, so the flag alone carries the
      // request to `start`. The state check ignores a second stop made before the stop event
      // arrives.
      if (media && media.state !== 'inactive') media.stop()
    },
    onStop(listener) {
      stopListeners.add(listener)
      return () => stopListeners.delete(listener)
    },
    onError(listener) {
      errorListeners.add(listener)
      return () => errorListeners.delete(listener)
    },
    get recording() {
      // Stays true after `stop` until the stop event has released the microphone.
      return media !== null || starting !== null
    },
  }
}
