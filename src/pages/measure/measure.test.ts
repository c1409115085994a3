import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute } from '@/testing'
import { closingArea } from '@/app/geo/polygonArea'

describe('area measurer, web page', () => {
  it('shows a read-only panel with the place and the area over a map that fills the page', async () => {
    const view = await openRoute('pages/measure/measure')
    expect((view.find('.measure-map__frame') as HTMLElement).style.height).toBe('100%')
    const map = fakePlatform().mapView.last!
    const triangle = [{ latitude: 23.1, longitude: 113.3 }, { latitude: 23.1, longitude: 113.302 }, { latitude: 23.1015, longitude: 113.3025 }]
    for (const point of triangle) map.tap(point)
    map.tapMarker(2)
    await view.flush()
    const { pingfang, mu } = closingArea(triangle)
    expect(view.text()).toContain(`位置广东省广州市越秀区府前路1号面积${pingfang}平方米${mu}亩`)
    expect(view.find('input')).toBeNull()
  })
})
