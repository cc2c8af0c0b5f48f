// A small map inside a page: fixed on one place (no dragging or zooming), with one marker whose callout is
// always shown. Tapping the marker or its callout calls back.
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map-layers.css'
import { PlainGrid, tileUrl } from './map-panel'

export interface MapViewOptions {
  latitude: number
  longitude: number
  zoom: number
  callout: string
  onTap?: () => void
}

export interface MapViewHandle {
  destroy(): void
}

const ACCENT = '#2FC971'

export function mountMapView(container: HTMLElement, o: MapViewOptions): MapViewHandle {
  try {
    const tiles = tileUrl()
    const map = L.map(container, {
      center: [o.latitude, o.longitude],
      zoom: o.zoom,
      dragging: false,
      touchZoom: false,
      scrollWheelZoom: false,
      doubleClickZoom: false,
      boxZoom: false,
      keyboard: false,
      zoomControl: false,
      attributionControl: !!tiles,
    })
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
    else new PlainGrid({ tileSize: 64 }).addTo(map)
    const marker = L.circleMarker([o.latitude, o.longitude], {
      radius: 9,
      color: '#fff',
      weight: 2,
      fillColor: ACCENT,
      fillOpacity: 1,
    }).addTo(map)
    // The map library writes a string callout as HTML; the text comes from the server, so it goes in as a text node.
    const label = document.createElement('span')
    label.textContent = o.callout
    marker.bindTooltip(label, { permanent: true, direction: 'top', offset: [0, -10], interactive: true })
    // a tap on the callout reaches the marker too: one listener, one call
    marker.on('click', () => o.onTap?.())
    return { destroy: () => map.remove() }
  } catch (err) {
    console.warn('地图加载失败:', err)
    return { destroy() {} }
  }
}
