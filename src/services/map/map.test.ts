import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { geoLink, MapView, openInMapApp, toPoint } from './index'
import { loadLeaflet } from './leaflet'

async function settled() {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
}

describe('points and map-app links', () => {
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
    expect(geoLink('30.5', '114.25')).toBe('geo:30.5,114.25?q=30.5%2C114.25')
    expect(geoLink(30.5, 114.25, '武汉 光谷&1')).toBe(
      'geo:30.5,114.25?q=' + encodeURIComponent('30.5,114.25(武汉 光谷&1)'),
    )
    expect(geoLink('', '')).toBe('')
  })

  it('hands the address to the map application by a link tap, and nothing without a point', () => {
    const taps: string[] = []
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      taps.push(this.href)
    })
    expect(openInMapApp('30.5', '114.25', '公司')).toBe(true)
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
    expect(view.find('img.map-view__pin').attributes('src')).toBe('/static/img/dingwei.png')
    expect(document.querySelector('.map-view__callout')?.textContent).toBe('武汉市洪山区')
    view.unmount()
  })

  it('moves the pin when the markers change and skips a pin without coordinates', async () => {
    const view = drawn({ latitude: 30.5, longitude: 114.25, markers: [] })
    await settled()
    expect(view.findAll('img.map-view__pin')).toHaveLength(0)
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
    exposed.moveTo({ latitude: 31, longitude: 115 })
    expect(exposed.centre()).toEqual({ latitude: 31, longitude: 115 })
    expect(view.emitted('moved')).toBeUndefined()
    view.unmount()
  })
})
