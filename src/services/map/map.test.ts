/*
 * Checks coordinate reading, geo: links, the map widget and the place chooser through the map
 * module's index. The widget and chooser suites load Leaflet first, mount into the document body
 * and wait with settled() before they look at the result. The chooser gets a scripted geocoder
 * whose requests stay pending until the test settles them, so the test decides the order of the
 * answers and which of them fail.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { GeoPlace, Geocoder } from '@/services/geocoder'
import { geoLink, MapView, openInMapApp, PlaceChooser, toPoint } from './index'
import { loadLeaflet } from './leaflet'

/**
 * One flush is not enough when a resolved promise starts further asynchronous work, so this runs
 * five rounds, each letting promise callbacks and then a zero-delay timer run.
 */
async function settled() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('points and map-app links', () => {
  // The empty text and null need their own rows because Number turns both into 0, which would pass
  // as a real coordinate. 'north' becomes NaN, while 91 and 181 lie just past the limits of 90 for
  // latitude and 180 for longitude.
  it.each([
    [30.5928, 114.3055, { latitude: 30.5928, longitude: 114.3055 }],
    ['30.5928', '114.3055', { latitude: 30.5928, longitude: 114.3055 }],
    ['', '114.3', undefined],
    [null, 114.3, undefined],
    ['north', '114.3', undefined],
    [91, 10, undefined],
    [10, 181, undefined],
  ])('reads %j, %j', (lat, lng, expected) => {
    expect(toPoint(lat, lng)).toEqual(expected)
  })

  it('builds a geo: address with the point and a label, and none without a point', () => {
    // Only the q part is encoded, so the comma stays plain in the first pair and becomes %2C in
    // the second.
    expect(geoLink('30.5', '114.25')).toBe('geo:30.5,114.25?q=30.5%2C114.25')
    // The label contains a space and an ampersand; unencoded, the ampersand would end the q value
    // early.
    expect(geoLink(30.5, 114.25, '武汉 光谷&1')).toBe(
      'geo:30.5,114.25?q=' + encodeURIComponent('30.5,114.25(武汉 光谷&1)'),
    )
    expect(geoLink('', '')).toBe('')
  })

  it('hands the address to the map application by a link tap, and nothing without a point', () => {
    const taps: string[] = []
    // The link is created inside openInMapApp, so the click is caught on the prototype. The mock
    // is a plain function, not an arrow, because it needs the clicked anchor as its this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      taps.push(this.href)
    })
    expect(openInMapApp('30.5', '114.25', '公司')).toBe(true)
    // Without a latitude geoLink gives an empty text and the function returns before making a
    // link, so the click count below stays at one.
    expect(openInMapApp(undefined, '114.25')).toBe(false)
    expect(click).toHaveBeenCalledTimes(1)
    expect(taps[0]).toMatch(/^geo:30\.5,114\.25\?q=/)
    expect(document.querySelectorAll('a[href^="geo:"]')).toHaveLength(0)
  })
})

describe('the map widget', () => {
  // the first fetch of Leaflet takes longer than a test's few turns
  beforeAll(() => loadLeaflet())

  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Attaching to the body lets the tests find the bubble with document.querySelector as well as
  // through the wrapper.
  function drawn(props: InstanceType<typeof MapView>['$props']) {
    return mount(MapView, { props, attachTo: document.body })
  }

  // happy-dom lays nothing out, so Leaflet asks for no tiles here; the browser journeys see them.
  it('draws the pin and its bubble', async () => {
    const view = drawn({
      latitude: '30.5',
      longitude: '114.25',
      markers: [{ id: 1, latitude: '30.5', longitude: '114.25', callout: { content: '武汉市洪山区' } }],
    })
    await settled()
    // The marker has no iconPath, so the default picture is expected.
    expect(view.find('img.map-view__pin').attributes('src')).toBe('/static/img/dingwei.png')
    expect(document.querySelector('.map-view__callout')?.textContent).toBe('武汉市洪山区')
    view.unmount()
  })

  it('moves the pin when the markers change and skips a pin without coordinates', async () => {
    const view = drawn({ latitude: 30.5, longitude: 114.25, markers: [] })
    await settled()
    expect(view.findAll('img.map-view__pin')).toHaveLength(0)
    // The first marker has a point but an empty bubble text, the second has no point. One pin and
    // no bubble must remain.
    await view.setProps({
      markers: [
        { id: 1, latitude: 30.5, longitude: 114.25, callout: { content: '' } },
        { id: 2, latitude: '', longitude: '' },
      ],
    })
    expect(view.findAll('img.map-view__pin')).toHaveLength(1)
    expect(document.querySelector('.map-view__callout')).toBeNull()
    view.unmount()
  })

  it('says so when there is no point to show', async () => {
    const view = drawn({ latitude: '', longitude: '' })
    await settled()
    expect(view.text()).toContain('暂无位置信息')
    view.unmount()
  })

  it('reports a user move but not its own moveTo', async () => {
    const view = drawn({ latitude: 30.5, longitude: 114.25 })
    await settled()
    const exposed = view.vm as unknown as {
      moveTo(p: { latitude: number; longitude: number }): void
      centre(): { latitude: number; longitude: number }
    }
    // A move made by code must change the centre without emitting moved, which is kept for the
    // user's own panning and zooming.
    exposed.moveTo({ latitude: 31, longitude: 115 })
    expect(exposed.centre()).toEqual({ latitude: 31, longitude: 115 })
    expect(view.emitted('moved')).toBeUndefined()
    view.unmount()
  })
})

describe('the place chooser', () => {
  beforeAll(() => loadLeaflet())
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The codes follow divisionCodes: 420111 gives 420111000000, and its first four digits give
  // 420100000000.
  function place(name: string, latitude: number, longitude: number): GeoPlace {
    return {
      name,
      address: '湖北省武汉市' + name,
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

  /** A geocoder whose answers the test hands out one by one. */
  function scriptedGeocoder() {
    // Requests queue here in the order they were asked, so pending[0] is the oldest. Calling
    // settle resolves that request, or rejects it when fail is true.
    const pending: { kind: string; args: unknown[]; settle: (value: unknown, fail?: boolean) => void }[] = []
    const ask = (kind: string, args: unknown[]) =>
      new Promise<any>((resolve, reject) =>
        pending.push({ kind, args, settle: (value, fail) => (fail ? reject(value) : resolve(value)) }),
      )
    const geocoder: Geocoder = {
      reverse: (...args) => ask('reverse', args),
      search: (...args) => ask('search', args),
    }
    return { geocoder, pending }
  }

  async function chooser(geocoder: Geocoder) {
    const view = mount(PlaceChooser, {
      props: { latitude: 30.5, longitude: 114.3, city: '武汉', geocoder },
      attachTo: document.body,
    })
    await settled()
    return view
  }

  // Emits the map's moved event directly in place of a real drag.
  const pan = (view: VueWrapper, latitude: number, longitude: number) =>
    view.findComponent(MapView).vm.$emit('moved', { latitude, longitude })

  it('chooses the place under the pin, and after a pan the new one, dropping a late answer', async () => {
    const { geocoder, pending } = scriptedGeocoder()
    const view = await chooser(geocoder)
    expect(pending[0]).toMatchObject({ kind: 'reverse', args: [30.5, 114.3] })
    // A disabled attribute can be present with an empty value, so the check is for defined, not
    // truthy.
    expect(view.find('[data-test=place-ok]').attributes('disabled')).toBeDefined()
    pending[0].settle(place('光谷广场', 30.5, 114.3))
    await settled()
    expect(view.find('[data-test=place-item]').text()).toContain('光谷广场')

    pan(view, 30.6, 114.4)
    // The pause lets the request for this point go out before the next pan, which leaves two
    // requests open at once.
    await new Promise((resolve) => setTimeout(resolve, 350))
    pan(view, 30.7, 114.5)
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(pending.map((p) => p.args)).toEqual([
      [30.5, 114.3],
      [30.6, 114.4],
      [30.7, 114.5],
    ])
    // The newer request is answered first and the older one after it. If the late answer were not
    // dropped, 街道口 would replace 江汉路 and be confirmed.
    pending[2].settle(place('江汉路', 30.7, 114.5))
    pending[1].settle(place('街道口', 30.6, 114.4))
    await settled()
    await view.find('[data-test=place-ok]').trigger('click')
    // The outer array lists the emitted events and the inner one their arguments, so this also
    // proves that confirm fired once.
    expect(view.emitted('confirm')).toEqual([[place('江汉路', 30.7, 114.5)]])
  })

  it('searches in its city, and confirms the result tapped', async () => {
    const { geocoder, pending } = scriptedGeocoder()
    const view = await chooser(geocoder)
    pending[0].settle(place('光谷广场', 30.5, 114.3))
    await view.find('[data-test=place-search] input').setValue('大学')
    await new Promise((resolve) => setTimeout(resolve, 350))
    // The city comes from the chooser's prop, not from the place found under the pin, whose city
    // reads 武汉市.
    expect(pending[1]).toMatchObject({ kind: 'search', args: ['大学', '武汉'] })
    pending[1].settle([place('武汉大学', 30.54, 114.36), place('华中科技大学', 30.51, 114.41)])
    await settled()
    const items = view.findAll('[data-test=place-item]')
    expect(items.map((item) => item.find('.place-chooser__name').text())).toEqual([
      '武汉大学',
      '华中科技大学',
    ])
    // Tapping the second result shows that the tap decides, since a chooser that just kept the
    // first would fail here.
    await items[1].trigger('click')
    await view.find('[data-test=place-ok]').trigger('click')
    expect(view.emitted('confirm')?.[0]).toEqual([place('华中科技大学', 30.51, 114.41)])
  })

  it('says why when the geocoder fails, and asks again on a tap', async () => {
    const { geocoder, pending } = scriptedGeocoder()
    const view = await chooser(geocoder)
    pending[0].settle(new Error('地图服务暂不可用'), true)
    await settled()
    // The note joins the error's own message with the invitation to tap and retry.
    expect(view.find('[data-test=place-note]').text()).toBe('地图服务暂不可用，点我重试')
    expect(view.find('[data-test=place-ok]').attributes('disabled')).toBeDefined()
    await view.find('[data-test=place-note]').trigger('click')
    // The tap alone must add a second request, and it is again a reverse lookup.
    expect(pending).toHaveLength(2)
    expect(pending[1].kind).toBe('reverse')
  })
})
