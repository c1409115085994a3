import { describe, expect, it, vi } from 'vitest'
import { createStandInMapSearch, createStandInMapView } from './map'

describe('map stand-ins', () => {
  it('lists the markers as text in a grey box, follows updates and removes itself', async () => {
    const element = document.createElement('div')
    const onMarkerTap = vi.fn()
    const view = await createStandInMapView().create(element, {
      center: { latitude: 23.129163, longitude: 113.264435 },
      markers: [{ id: 3, latitude: 23.1, longitude: 113.2, title: '<b>果园</b>' }],
      onMarkerTap,
    })
    expect(element.textContent).toContain('23.129163, 113.264435')
    const item = element.querySelector<HTMLElement>('li')
    expect(item?.textContent).toBe('<b>果园</b>（23.100000, 113.200000）')
    expect(element.querySelector('b')).toBeNull()
    item?.click()
    expect(onMarkerTap).toHaveBeenCalledWith(3)

    view.update({ center: { latitude: 30, longitude: 120 }, markers: [] })
    expect(view.center()).toEqual({ latitude: 30, longitude: 120 })
    expect(element.querySelectorAll('li').length).toBe(0)
    view.destroy()
    expect(element.children.length).toBe(0)
  })

  it('finds nothing', async () => {
    const search = createStandInMapSearch()
    expect(await search.search('增城')).toBeNull()
    expect(await search.geocode('广州市')).toBeNull()
    expect(await search.reverseGeocode({ latitude: 23, longitude: 113 })).toBeNull()
  })
})
