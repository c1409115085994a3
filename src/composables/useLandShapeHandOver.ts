// The land-shape drawer's hand-over: the outline, its area and the place of
// its first vertex as one LandShape in the app-wide record, then back.
import { globalData, type LandShape } from '../app/globalData'
import { hideLoading, showLoading, toastFail } from '../platform/feedback'
import { navigateBack, switchTab } from '../shell/navigation'
import type { FirstVertexPlace, PolygonMeasure } from './usePolygonMeasure'

export const PLACE_NOT_FOUND = '未获取到地块位置，请重新点击标记闭合图形'

/** The record handed to publishing: the panel's figures, the place and a copy of the polygon list. */
export function landShapeOf(measure: PolygonMeasure, place: FirstVertexPlace): LandShape {
  const { state } = measure
  return {
    commit_mu: state.mu,
    commit_pingfang: state.pingfang,
    commit_draw_mu: state.draw_mu,
    commit_region_name: place.regionName,
    commit_region_code: place.regionCode,
    commit_address: place.roughAddress,
    commit_lat: place.latitude,
    commit_lng: place.longitude,
    commit_polygons: measure.polygonsCopy(),
  }
}

/**
 * `next` ("点击生成土地形状"): waits under a masked indicator for the place
 * of the latest closing, then hands the shape over and goes back; without a
 * place of the current first vertex it says so and the drawer stays.
 */
export function useLandShapeHandOver(measure: PolygonMeasure, alive: () => boolean) {
  let running = false

  async function next(): Promise<void> {
    if (running) return
    running = true
    const waiting = measure.placePending()
    try {
      if (waiting) showLoading('加载中', true)
      const place = await measure.placeOfFirstVertex()
      if (waiting) hideLoading()
      if (!alive()) return
      if (!place) {
        toastFail(PLACE_NOT_FOUND)
        return
      }
      globalData.commit_obj = landShapeOf(measure, place)
      // Opened alone there is nothing to go back to: the home tab then.
      if (!navigateBack(1)) switchTab('pages/index/index')
    } finally {
      running = false
    }
  }

  return { next }
}
