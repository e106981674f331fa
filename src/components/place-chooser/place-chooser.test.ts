/*
 * Runs the chooser as a page would: it opens on a held place, the map is panned or a place is
 * searched, and the take button emits `choose`. A fake geocoder answers the reverse lookups and
 * searches, and pans are sent as `moved` events of the `MapView`, so no map service is needed.
 * `chooser` mounts it open and returns the helpers that play the user; each of them waits until
 * promises are flushed before it returns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { MapView } from '@/services/map'
import { GeocodeError, type GeoPlace, type Geocoder } from '@/services/geocoder'
import placeChooser from './place-chooser.vue'

function place(name: string, address: string, latitude: number, longitude: number): GeoPlace {
  return {
    name,
    address,
    latitude,
    longitude,
    province: '湖北省',
    city: '武汉市',
    district: '洪山区',
    adcode: '420111',
    citycode: '420111000000',
    pcitycode: '420100000000',
  }
}

const GUANGGU = place('光谷广场', '湖北省武汉市洪山区珞喻路与鲁磨路交汇处', 30.50538, 114.39781)
const STATION = place('武汉站', '湖北省武汉市洪山区白云路', 30.60671, 114.42389)

interface Pending<T> {
  promise: Promise<T>
  resolve(value: T): void
}
/**
 * A promise the test settles by hand, to choose the order in which answers arrive. The executor
 * runs at once inside the constructor, so `resolve` is set before it is returned.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * By default each reverse lookup answers GUANGGU, wherever the pin is, and a search matches by
 * part of the name. `overrides` comes last, so a test can replace either function.
 */
function fakeGeocoder(overrides: Partial<Geocoder> = {}): Geocoder {
  return {
    reverse: vi.fn(async () => GUANGGU),
    search: vi.fn(async (keyword: string) => [GUANGGU, STATION].filter((p) => p.name.includes(keyword))),
    ...overrides,
  }
}

function chooser(props: Record<string, unknown> = {}, geocoder = fakeGeocoder()) {
  const wrapper = mount(placeChooser, {
    props: { show: true, geocoder, ...props },
    attachTo: document.body,
  })
  // Searches the whole document and not the wrapper, so it also finds what is rendered outside the
  // wrapper's own element.
  const el = (test: string) => document.querySelector<HTMLElement>(`[data-test="${test}"]`)
  const addressField = () => el('place-address')?.querySelector<HTMLTextAreaElement>('textarea') ?? null
  // Gives the newest `choose` payload, or undefined when none was emitted.
  const take = async () => {
    el('place-take')!.click()
    await flushPromises()
    return wrapper.emitted('choose')?.at(-1)?.[0]
  }
  const pan = async (latitude: number, longitude: number) => {
    wrapper.findComponent(MapView).vm.$emit('moved', { latitude, longitude })
    await flushPromises()
  }
  const search = async (words: string) => {
    const input = el('place-search')!.querySelector<HTMLInputElement>('input')!
    input.value = words
    input.dispatchEvent(new Event('input'))
    // The search starts on Enter and not on input, so the typed words are followed by a key press;
    // `keyCode` is set beside `key` for handlers that read the older property.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
  }
  return { wrapper, el, addressField, take, pan, search, geocoder }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('place chooser', () => {
  it('opens on the held place and gives it back unchanged', async () => {
    const { take, addressField, wrapper } = chooser({
      latitude: '30.5',
      longitude: '114.3',
      address: '武汉市洪山区',
    })
    await flushPromises()
    expect(addressField()?.value).toBe('武汉市洪山区')
    // The position came in as texts and goes out as numbers, and the held address stays instead of
    // a looked-up one. The name is empty because only an address was held.
    expect(await take()).toEqual({ name: '', address: '武汉市洪山区', latitude: 30.5, longitude: 114.3 })
    expect(wrapper.emitted('update:show')?.at(-1)).toEqual([false])
  })

  it('takes a place found by name, with its own position', async () => {
    const { search, el, take } = chooser({ city: '武汉市' })
    await search('武汉站')
    const results = document.querySelectorAll<HTMLElement>('[data-test="place-result"]')
    expect([...results].map((r) => r.querySelector('p')?.textContent)).toEqual(['武汉站'])
    results[0].click()
    await flushPromises()
    expect(el('place-name')?.textContent).toBe('武汉站')
    // The coordinates are those of the place found, not those of the map's centre before the
    // search.
    expect(await take()).toEqual({
      name: '武汉站',
      address: '湖北省武汉市洪山区白云路',
      latitude: 30.60671,
      longitude: 114.42389,
    })
  })

  it('gives the pin’s position with the address of the last pan, dropping an older answer', async () => {
    const first = pending<GeoPlace>()
    const second = pending<GeoPlace>()
    // The first pan gets the first promise and the second pan the second, so the two lookups can
    // be answered in reverse order.
    const reverse = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { pan, take, addressField } = chooser({}, fakeGeocoder({ reverse }))
    await pan(30.51, 114.4)
    await pan(30.6, 114.42)
    second.resolve(STATION)
    await flushPromises()
    // This answer belongs to the older pan and comes last; taking it would put the address of
    // GUANGGU beside the pin of the second pan.
    first.resolve(GUANGGU)
    await flushPromises()
    expect(addressField()?.value).toBe(STATION.address)
    // The position is where the pin stands, 30.6 and 114.42, not the 30.60671 and 114.42389 of the
    // place whose address is used.
    expect(await take()).toMatchObject({ address: STATION.address, latitude: 30.6, longitude: 114.42 })
  })

  it('says why when the map service fails, and lets the user type the address', async () => {
    const failing = fakeGeocoder({
      reverse: vi.fn(async () => {
        throw new GeocodeError('地图服务暂不可用')
      }),
    })
    const { pan, el, addressField, take } = chooser({}, failing)
    await pan(30.51, 114.4)
    expect(el('place-note')?.textContent).toBe('地图服务暂不可用')
    // There is no address after the failed lookup, so nothing can be taken until one is typed; the
    // pin's position is kept and goes out with the typed text.
    expect(el('place-take')?.hasAttribute('disabled')).toBe(true)
    const field = addressField()!
    field.value = '武汉市洪山区珞喻路1号'
    field.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(await take()).toMatchObject({
      address: '武汉市洪山区珞喻路1号',
      latitude: 30.51,
      longitude: 114.4,
    })
  })

  it('keeps the search results when the map redraws at the centre it shows', async () => {
    const { search, pan, geocoder } = chooser({ latitude: 30.5, longitude: 114.3 })
    await search('武汉站')
    // Differs from the centre by 0.00000001 degrees, as rounding in a map may do. It must not
    // count as a pan, which would drop the results and look up an address.
    await pan(30.50000001, 114.29999999)
    expect(document.querySelectorAll('[data-test="place-result"]')).toHaveLength(1)
    expect(geocoder.reverse).not.toHaveBeenCalled()
  })

  it('says so when a search finds nothing', async () => {
    const { search, el } = chooser()
    // Neither of the two known places has these words in its name, so the fake search answers an
    // empty list and not an error.
    await search('不存在的地方')
    expect(el('place-note')?.textContent).toBe('没有找到相关地点')
  })
})
