import { describe, expect, it } from 'vitest'
import { fakePlatform, openRoute } from '@/testing'
import { globalData } from '@/app/globalData'

describe('area measurer', () => {
  it('sizes the map to the window less the panel and shows the area without handing anything over', async () => {
    const view = await openRoute('pages/measure_n/measure_n')
    expect((view.find('.measure-map__frame') as HTMLElement).style.height).toBe('538px')
    const map = fakePlatform().mapView.last!
    for (const point of [{ latitude: 23.1, longitude: 113.3 }, { latitude: 23.1, longitude: 113.302 }, { latitude: 23.1015, longitude: 113.3025 }]) map.tap(point)
    map.tapMarker(1)
    await view.flush()
    expect(view.text()).toContain('面积（点击数字可修改）')
    expect(view.find('[data-test=area-mu]')).not.toBeNull()
    expect(view.sees('点击生成土地形状')).toBe(false)
    expect(globalData.commit_obj).toBeUndefined()
  })
})
