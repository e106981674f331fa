/*
 * Follows a picture through the upload slot: a tap on the cover calls the chooser, the picked file
 * is read as base64, `api` stores it, and the id it answers is emitted as `onUpImg` under
 * `paramsKey`. The chooser, the base64 reader and the preview are mocked, so each test decides
 * what is picked and how the store call ends. `setup` mounts the slot and `tapCover` runs the
 * chain as far as its promises are settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { chooseImage, readAsBase64 } from '@/platform/media'
import { previewImage } from '@/platform/preview'
import { resetUi } from '@/platform/ui'
import mIcon from '../m-icon/m-icon.vue'
import mUpimg from './m-upimg.vue'

// Vitest hoists `vi.mock` above the imports, so the component and this file get the same mocked
// functions.
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(),
  readAsBase64: vi.fn(),
  // Must be here as well, because the factory replaces the whole module. It tells a cancel from a
  // real failure by the exact message, which the two chooser cases below depend on.
  isCancel: (error: any) => error?.errMsg === 'chooseImage:fail cancel',
}))
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))

const choose = vi.mocked(chooseImage)
const base64 = vi.mocked(readAsBase64)

/**
 * The size is given apart from the file, whose content is one character, so a picture over 5M can
 * be tested without building one.
 */
function picked(size: number) {
  const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' })
  return { tempFiles: [{ path: 'blob:picked', size, file }], tempFilePaths: ['blob:picked'] }
}

/**
 * A test that needs a failing or a slow store passes its own `api`; the default one answers
 * 'pic-9' at once.
 */
function setup(api = vi.fn(async () => 'pic-9')) {
  const wrapper = mount(mUpimg, {
    props: {
      cover: '/static/img/upload-50.png',
      api,
      paramsKey: 'licence',
      imgType: '2',
      placeholder: '营业执照',
    },
  })
  return { wrapper, api }
}

/**
 * Fails when the cover is gone, as `trigger` throws on an element that was not found; the cover is
 * there only while the slot is empty.
 */
async function tapCover(wrapper: ReturnType<typeof setup>['wrapper']) {
  await wrapper.find('[data-test=upimg-cover]').trigger('click')
  await flushPromises()
}

/** The text of the toast on screen; closed toasts stay in the document, stuck in their leave transition. */
const toastText = () =>
  [...document.body.querySelectorAll('.van-toast')]
    .filter((el) => !el.classList.contains('van-fade-leave-active'))
    .map((el) => el.querySelector('.van-toast__text')?.textContent ?? '')
    .at(-1) ?? null

describe('mUpimg', () => {
  beforeEach(() => {
    base64.mockResolvedValue('QUJD')
    // 'blob:picked' is a made-up url that no `createObjectURL` gave out, so releasing it is turned
    // into a no-op.
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
  })
  afterEach(() => resetUi())

  it('asks for one compressed picture from the album or the camera', async () => {
    const { wrapper } = setup()
    choose.mockResolvedValue(picked(10))
    await tapCover(wrapper)
    expect(choose).toHaveBeenCalledWith({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album', 'camera'],
    })
    expect(wrapper.find('.m-upimg__caption').text()).toBe('营业执照')
  })

  // The limit itself is still allowed: 5 * 1024 * 1024 = 5242880 bytes are stored, one byte more
  // is refused with a toast before `api` is called.
  it.each([
    [5242880, true],
    [5242881, false],
  ])('a picture of %d bytes is stored: %s', async (size, stored) => {
    const { wrapper, api } = setup()
    choose.mockResolvedValue(picked(size))
    await tapCover(wrapper)
    if (stored) {
      expect(api).toHaveBeenCalledWith({ imgType: '2', imgString: 'QUJD' })
      expect(wrapper.emitted('onUpImg')).toEqual([[{ paramsKey: 'licence', id: 'pic-9' }]])
      expect(wrapper.find('[data-test=upimg-picture]').attributes('src')).toBe('blob:picked')
      expect(toastText()).toBeNull()
    } else {
      expect(api).not.toHaveBeenCalled()
      expect(wrapper.emitted('onUpImg')).toBeUndefined()
      expect(wrapper.find('[data-test=upimg-cover]').exists()).toBe(true)
      expect(toastText()).toBe('图片不能大于5M')
    }
  })

  // A cancel is the user's own choice and so gives no toast (null); any other message of the
  // chooser does.
  it.each([
    ['a failing chooser', { errMsg: 'chooseImage:fail no permission' }, '图片选择失败，请重试'],
    ['a cancelled chooser', { errMsg: 'chooseImage:fail cancel' }, null],
  ])('%s: toast %s, nothing stored', async (_, error, toast) => {
    const { wrapper, api } = setup()
    choose.mockRejectedValue(error)
    await tapCover(wrapper)
    expect(toastText()).toBe(toast)
    expect(api).not.toHaveBeenCalled()
    expect(wrapper.emitted('onUpImg')).toBeUndefined()
  })

  it('leaves the slot empty and emits nothing when the store call fails', async () => {
    const { wrapper } = setup(vi.fn(async () => Promise.reject(new Error('网络异常'))))
    choose.mockResolvedValue(picked(100))
    await tapCover(wrapper)
    expect(wrapper.find('[data-test=upimg-cover]').exists()).toBe(true)
    expect(wrapper.emitted('onUpImg')).toBeUndefined()
  })

  it('ignores a second tap while a picture is being stored', async () => {
    // Filled when `api` is called, which is why it is declared with `!`; until `answer` is called
    // the store call stays open.
    let answer!: (id: string) => void
    const { wrapper, api } = setup(vi.fn(() => new Promise<string>((resolve) => (answer = resolve))))
    choose.mockResolvedValue(picked(100))
    await tapCover(wrapper)
    // The cover is still shown while the store call is open, so this tap does reach the slot; it
    // must not start a second call.
    await tapCover(wrapper)
    expect(api).toHaveBeenCalledTimes(1)
    answer('pic-1')
    await flushPromises()
    // One entry for two taps: the first picture is still stored and emitted after the ignored tap.
    expect(wrapper.emitted('onUpImg')).toEqual([[{ paramsKey: 'licence', id: 'pic-1' }]])
  })

  it('previews a filled slot, and its close button empties it with id ""', async () => {
    const { wrapper } = setup()
    choose.mockResolvedValue(picked(100))
    await tapCover(wrapper)
    await wrapper.find('[data-test=upimg-picture]').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['blob:picked'], current: 'blob:picked' })
    const close = wrapper.findComponent(mIcon)
    expect(close.props()).toMatchObject({ type: 'close', size: 40, color: '#ccc' })
    await close.trigger('click')
    expect(wrapper.find('[data-test=upimg-cover]').exists()).toBe(true)
    // The list already holds the entry with 'pic-9' from the upload; the empty id tells the form
    // that the picture is gone.
    expect(wrapper.emitted('onUpImg')?.at(-1)).toEqual([{ paramsKey: 'licence', id: '' }])
  })

  it('is preset through setUpImg', async () => {
    const { wrapper } = setup()
    ;(wrapper.vm as any).setUpImg({ url: 'http://files/a.png', id: 'old-3' })
    await flushPromises()
    expect(wrapper.find('[data-test=upimg-picture]').attributes('src')).toBe('http://files/a.png')
    // Presetting emits as an upload does, so the form gets the id 'old-3' without a call of its
    // own.
    expect(wrapper.emitted('onUpImg')).toEqual([[{ paramsKey: 'licence', id: 'old-3' }]])
  })
})
