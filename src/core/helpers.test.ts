// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpReply, UploadRequest } from '@/platform/http'

const upload = vi.fn<(req: UploadRequest) => Promise<HttpReply>>()

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  upload: (req: UploadRequest) => upload(req),
}))

const { deployment } = await import('./config')
const { NetworkError } = await import('@/platform/http')
const helpers = await import('./helpers')
const { imgUrl, geTel, occlusionCard, occlusionToPhone, processName, uploadAction, fileServerUpload } =
  helpers

describe('imgUrl', () => {
  const fallback = deployment.fileStaticUrl + '/jobappstatic//affiliated-img.png'

  it.each([
    ['https://files.example.cn/job-app/2024/a.png', 'https://files.example.cn/job-app/mini/2024/a.png'],
    ['http://h/job-app/x/job-app/a.png', 'http://h/job-app/mini/x/job-app/mini/a.png'],
    ['https://h/photos/a.png', 'https://h/photos/a.png'],
    ['/upload/job-app/a.png', fallback],
    ['', fallback],
    [null, fallback],
    [undefined, fallback],
  ])('%j → %s', (address, expected) => {
    expect(imgUrl(address)).toBe(expected)
  })

  it('falls back to the file server static address with its double slash', () => {
    expect(imgUrl()).toMatch(/\/jobappstatic\/\/affiliated-img\.png$/)
    expect(imgUrl().startsWith(deployment.fileStaticUrl)).toBe(true)
  })
})

describe('masking', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['0731-84123456', '0731-84123456'],
    ['1381234567', '1381234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('geTel(%j) → %j', (value, expected) => {
    expect(geTel(value)).toBe(expected)
  })

  it.each([
    ['43010219900101123X', '430102' + '*'.repeat(10) + '3X'],
    ['430102199', '430102*99'],
    ['12345678', '—'],
    ['1234567', '—'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('occlusionCard(%j) → %j', (value, expected) => {
    expect(occlusionCard(value)).toBe(expected)
  })

  it.each([
    ['13812345678', '1381*****78'],
    [13812345678, '1381*****78'],
    ['1234567', '1234*67'],
    ['123456', '—'],
    ['', ''],
    [undefined, ''],
  ])('occlusionToPhone(%j) → %j', (value, expected) => {
    expect(occlusionToPhone(value)).toBe(expected)
  })

  it.each([
    ['王', '王*'],
    ['王芳', '王*'],
    ['李小龙', '李*龙'],
    ['欧阳娜娜', '欧**娜'],
    ['𠮷野家', '𠮷*家'],
    ['', '*'],
    [null, '***'],
    [undefined, '***'],
  ])('processName(%j) → %j', (value, expected) => {
    expect(processName(value)).toBe(expected)
  })

  it('give the file server’s upload address as the upload action', () => {
    expect(uploadAction).toBe(deployment.fileUploadUrl)
  })
})

describe('fileServerUpload', () => {
  const file = new Blob(['png'], { type: 'image/png' })

  beforeEach(() => {
    upload.mockReset()
  })

  it('posts the file alone in "uploadfile" to the upload address and resolves with msg', async () => {
    upload.mockResolvedValue({
      statusCode: 200,
      data: { msg: 'http://files/job-app/a.png' },
      json: true,
      header: {},
    })
    const onProgress = vi.fn()
    await expect(fileServerUpload(file, 'avatar.png', onProgress)).resolves.toBe('http://files/job-app/a.png')
    expect(upload).toHaveBeenCalledTimes(1)
    const req = upload.mock.calls[0][0]
    expect(req).toMatchObject({
      url: uploadAction,
      file,
      name: 'uploadfile',
      fileName: 'avatar.png',
      onProgress,
    })
    expect(req.formData ?? {}).toEqual({})
    expect(req.header ?? {}).toEqual({})
  })

  it.each([
    [
      'a status other than 200',
      { statusCode: 500, data: { msg: 'http://files/a.png' }, json: true, header: {} },
    ],
    ['a reply without msg', { statusCode: 200, data: { code: 0 }, json: true, header: {} }],
    ['an empty msg', { statusCode: 200, data: { msg: '' }, json: true, header: {} }],
    ['a reply that is not JSON', { statusCode: 200, data: '<html>busy</html>', json: false, header: {} }],
    ['an empty body', { statusCode: 200, data: '', json: false, header: {} }],
  ])('fails on %s', async (_label, reply) => {
    upload.mockResolvedValue(reply)
    await expect(fileServerUpload(file)).rejects.toBeInstanceOf(helpers.FileUploadError)
  })

  it('fails when the network fails', async () => {
    upload.mockRejectedValue(new NetworkError('upload failed'))
    await expect(fileServerUpload(file)).rejects.toBeInstanceOf(NetworkError)
  })
})
