// Maps inside a page. mountMapView: fixed on one place (no dragging or zooming), with one marker whose callout is
// always shown; tapping the marker or its callout calls back. mountMarkerMap: a map the user moves, with many
// markers and their callouts, replaced as a whole.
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

// A callout's content as a text node: outside text never goes through Leaflet's HTML strings.
function textBox(text: string): HTMLElement {
  const box = document.createElement('span')
  box.textContent = text
  return box
}

function baseLayer(map: L.Map): void {
  const tiles = tileUrl()
  if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
  else new PlainGrid({ tileSize: 64 }).addTo(map)
}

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
    baseLayer(map)
    const marker = L.circleMarker([o.latitude, o.longitude], {
      radius: 9,
      color: '#fff',
      weight: 2,
      fillColor: ACCENT,
      fillOpacity: 1,
    }).addTo(map)
    marker.bindTooltip(textBox(o.callout), { permanent: true, direction: 'top', offset: [0, -10], interactive: true })
    // a tap on the callout reaches the marker too: one listener, one call
    marker.on('click', () => o.onTap?.())
    return { destroy: () => map.remove() }
  } catch (err) {
    console.warn('地图加载失败:', err)
    return { destroy() {} }
  }
}

export interface MapMarker {
  id: number
  latitude: number
  longitude: number
  // the callout, always shown
  label: string
}

export interface MarkerMapOptions {
  latitude: number
  longitude: number
  zoom: number
  // the marker picture and its size in CSS pixels
  icon: { url: string; width: number; height: number }
  onMarkerTap?: (id: number) => void
}

export interface MarkerMapHandle {
  setMarkers(markers: MapMarker[]): void
  setCentre(latitude: number, longitude: number): void
  destroy(): void
}

export function mountMarkerMap(container: HTMLElement, o: MarkerMapOptions): MarkerMapHandle {
  try {
    const map = L.map(container, {
      center: [o.latitude, o.longitude],
      zoom: o.zoom,
      zoomControl: false,
      attributionControl: !!tileUrl(),
    })
    baseLayer(map)
    const layer = L.layerGroup().addTo(map)
    const icon = L.icon({
      iconUrl: o.icon.url,
      iconSize: [o.icon.width, o.icon.height],
      iconAnchor: [o.icon.width / 2, o.icon.height],
    })
    return {
      setMarkers(markers) {
        layer.clearLayers()
        for (const m of markers) {
          const marker = L.marker([m.latitude, m.longitude], { icon, alt: m.label, title: m.label, keyboard: true })
          marker.bindTooltip(textBox(m.label), {
            permanent: true,
            direction: 'top',
            offset: [0, -o.icon.height],
            interactive: true,
          })
          marker.on('click', () => o.onMarkerTap?.(m.id))
          layer.addLayer(marker)
        }
      },
      setCentre: (latitude, longitude) => map.setView([latitude, longitude], map.getZoom()),
      destroy: () => map.remove(),
    }
  } catch (err) {
    console.warn('地图加载失败:', err)
    return { setMarkers() {}, setCentre() {}, destroy() {} }
  }
}
