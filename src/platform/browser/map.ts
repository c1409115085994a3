// Plain stand-ins for the map view and the map search service: a grey box
// that lists the markers as text, and a search that finds nothing.
import type { MapMarker, MapSearchPort, MapView, MapViewOptions, MapViewPort, Position } from '../ports'

function coordinates(position: Position): string {
  return `${position.latitude.toFixed(6)}, ${position.longitude.toFixed(6)}`
}

function draw(box: HTMLElement, center: Position, markers: MapMarker[]): void {
  box.replaceChildren()
  const heading = document.createElement('p')
  heading.className = 'map-stand-in__heading'
  heading.textContent = `地图（未接入地图服务） 中心 ${coordinates(center)}`
  box.appendChild(heading)
  const list = document.createElement('ul')
  list.className = 'map-stand-in__markers'
  for (const marker of markers) {
    const item = document.createElement('li')
    item.dataset.markerId = String(marker.id)
    item.textContent = `${marker.title || `标记 ${marker.id}`}（${coordinates(marker)}）`
    list.appendChild(item)
  }
  box.appendChild(list)
}

export function createStandInMapView(): MapViewPort {
  return {
    async create(element: HTMLElement, options: MapViewOptions): Promise<MapView> {
      let center: Position = { ...options.center }
      let markers: MapMarker[] = [...(options.markers ?? [])]
      const box = document.createElement('div')
      box.className = 'map-stand-in'
      Object.assign(box.style, { width: '100%', height: '100%', minHeight: '120px', background: '#e5e5e5', color: '#555', fontSize: '12px', padding: '8px', boxSizing: 'border-box', overflow: 'auto' })
      box.addEventListener('click', (event) => {
        const target = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-marker-id]')
        if (target) options.onMarkerTap?.(Number(target.dataset.markerId))
      })
      element.appendChild(box)
      draw(box, center, markers)
      return {
        update(next) {
          if (next.center) center = { ...next.center }
          if (next.markers) markers = [...next.markers]
          draw(box, center, markers)
        },
        center: () => ({ ...center }),
        destroy() {
          box.remove()
        },
      }
    },
  }
}

export function createStandInMapSearch(): MapSearchPort {
  return {
    search: async () => null,
    geocode: async () => null,
    reverseGeocode: async () => null,
  }
}
