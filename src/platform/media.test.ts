/*
 * Drives the picture chooser with no real dialog. A spy on `click` collects the file inputs that
 * `chooseImage` opens, `pick` answers one with files and a `change` event, and object URLs become
 * "blob:" plus the file name so that paths can be compared. `chooseImage` clicks before it returns
 * its promise, so a test finds the input at once and must answer it before awaiting the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CANCELLED, chooseImage, isCancel, readAsBase64 } from './media'

/** Catches the chooser's file input when it opens, so a test can act as the user. */
function catchChooser() {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
  })
  return opened
}

/**
 * An own property shadows the browser's `files`, whose setter takes no plain array; the chooser
 * reads it with Array.from, so an array serves.
 */
function pick(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

const file = (name: string, bytes = 3) => new File(['x'.repeat(bytes)], name, { type: 'image/png' })

describe('chooseImage', () => {
  let created: string[]
  beforeEach(() => {
    created = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      created.push((blob as File).name)
      return 'blob:' + (blob as File).name
    })
  })
  // A test that leaves its chooser unanswered, as the camera one does, leaves the input in the
  // page.
  afterEach(() => document.querySelectorAll('input[type=file]').forEach((el) => el.remove()))

  it('resolves with the chosen pictures as temp files, at most `count` of them', async () => {
    const opened = catchChooser()
    const result = chooseImage({ count: 2, sizeType: ['original'], sourceType: ['album'] })
    const input = opened[0]
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    expect(input.hasAttribute('capture')).toBe(false)
    // Three pictures for a count of 2: c.png is cut off before it gets an object URL. Asking for
    // "original" alone skips the decoding and redrawing.
    pick(input, [file('a.png', 5), file('b.png'), file('c.png')])
    const { tempFiles, tempFilePaths } = await result
    expect(tempFilePaths).toEqual(['blob:a.png', 'blob:b.png'])
    expect(tempFiles.map((f) => [f.path, f.size, f.file.name])).toEqual([
      ['blob:a.png', 5, 'a.png'],
      ['blob:b.png', 3, 'b.png'],
    ])
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it('asks for the camera when the album is not offered', () => {
    const opened = catchChooser()
    // The next chooser to open rejects this unanswered one, so the catch keeps that from surfacing
    // as an unhandled rejection.
    void chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => undefined)
    expect(opened[0].getAttribute('capture')).toBe('environment')
    expect(opened[0].multiple).toBe(false)
  })

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => pick(input, [])],
  ])('rejects with the cancel message on %s', async (_, act) => {
    const opened = catchChooser()
    const result = chooseImage({ count: 1 })
    act(opened[0])
    const error = await result.catch((e) => e)
    expect(error).toEqual({ errMsg: CANCELLED })
    expect(isCancel(error)).toBe(true)
    expect(created).toEqual([])
  })

  it('counts an unanswered chooser as cancelled when the next one opens', async () => {
    const opened = catchChooser()
    const first = chooseImage({ count: 1 }).catch((e) => e)
    // Opening the second chooser settles the first with null through the module's `pending`, with
    // no event on the first input.
    const second = chooseImage({ count: 1, sizeType: ['original'] })
    await expect(first).resolves.toEqual({ errMsg: CANCELLED })
    pick(opened[1], [file('b.png')])
    await expect(second).resolves.toMatchObject({ tempFilePaths: ['blob:b.png'] })
  })

  it('tells other failures from a cancel', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked')
    })
    const error = await chooseImage({ count: 1 }).catch((e) => e)
    expect(error).toEqual({ errMsg: 'chooseImage:fail blocked' })
    expect(isCancel(error)).toBe(false)
  })
})

describe('readAsBase64', () => {
  it('gives the content without the data URL prefix', async () => {
    // The bytes of "ABC" read as "data:image/png;base64,QUJD", and what follows the comma is kept.
    await expect(readAsBase64(new Blob(['ABC'], { type: 'image/png' }))).resolves.toBe('QUJD')
  })
})
