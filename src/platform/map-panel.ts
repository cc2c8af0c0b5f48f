// The full-screen map panel behind chooseLocation and openLocation in a browser. Choosing: the user moves the
// map under a fixed centre pin, names the place and confirms. Viewing: one marker with the place's name.
// Tiles come from the setting VITE_MAP_TILES (a URL template); without it the map is a plain grid.
import { tileUrl } from './map-tiles'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import './map-layers.css'

/**
 * The coordinates are in whatever system the opening point used, as the panel converts nothing.
 */
export interface MapPanelPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface MapPanelOptions {
  mode: 'choose' | 'view'
  latitude: number
  longitude: number
  name?: string
  address?: string
  /**
   * Called after the panel has been removed, so the handler may open another screen straight away.
   */
  onConfirm?: (place: MapPanelPlace) => void
  /**
   * Called for the back button in either mode, but not when the caller closes the panel through
   * its handle.
   */
  onCancel?: () => void
}

export interface MapPanelHandle {
  element: HTMLElement
  close(): void
}

/**
 * Marks the style element in the document, so that opening the panel again does not add a second
 * copy.
 */
const STYLE_ID = 'map-panel-style'
const ZOOM = 16
/**
 * Shared by the style text and the marker drawn on the map, which keeps the pin, the confirm
 * button and the viewed place in one colour.
 */
const ACCENT = '#2FC971'

/**
 * The pin lies over the map instead of in it, so it stays put while the map moves.
 * pointer-events:none lets a drag that starts on the pin reach the map below. The high z-index
 * lifts the panel above ordinary page content.
 */
const CSS = `
.map-panel{position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;background:#f5f6f7;
  font-size:15px;color:#222;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Microsoft YaHei',sans-serif}
.map-panel .leaflet-container{background:#f1f4f1;font-family:inherit}
.map-panel__bar{display:flex;align-items:center;justify-content:space-between;height:44px;padding:0 8px;
  background:#fff;border-bottom:1px solid #eee}
.map-panel__title{flex:1;text-align:center;font-weight:600;overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
.map-panel__btn{min-width:56px;height:32px;border:0;border-radius:16px;background:transparent;color:#555;font-size:15px}
.map-panel__btn--primary{background:${ACCENT};color:#fff}
.map-panel__map{position:relative;flex:1;background:#eef1ee}
.map-panel__canvas{position:absolute;inset:0}
.map-panel__pin{position:absolute;left:50%;top:50%;width:22px;height:22px;margin:-22px 0 0 -11px;z-index:500;
  pointer-events:none;border-radius:50% 50% 50% 0;background:${ACCENT};transform:rotate(-45deg);
  box-shadow:0 2px 6px rgba(0,0,0,.3)}
.map-panel__pin::after{content:'';position:absolute;left:7px;top:7px;width:8px;height:8px;border-radius:50%;background:#fff}
.map-panel__grid{border-right:1px solid #e0e6e0;border-bottom:1px solid #e0e6e0;box-sizing:border-box}
.map-panel__card{padding:12px 16px calc(12px + env(safe-area-inset-bottom));background:#fff;
  box-shadow:0 -2px 8px rgba(0,0,0,.06)}
.map-panel__input{display:block;width:100%;box-sizing:border-box;margin:0 0 8px;padding:9px 12px;border:1px solid #e5e5e5;
  border-radius:8px;font-size:15px;background:#fafafa}
.map-panel__name{font-weight:600;margin-bottom:4px}
.map-panel__address{color:var(--text-secondary);font-size:14px}
.map-panel__coords{color:var(--text-secondary);font-size:12px}
`

function injectStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * Text is set through textContent, so a place name containing tags is shown literally. Names and
 * addresses from callers should keep going through here and not through innerHTML.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Six decimals are about a tenth of a metre of latitude; 32.05 is written as 32.050000.
 */
const coordsText = (lat: number, lng: number) => `纬度 ${lat.toFixed(6)}，经度 ${lng.toFixed(6)}`

export { tileUrl }

// Without tiles the map is a light grid, so a moving map still shows that it moves.
export class PlainGrid extends L.GridLayer {
  /**
   * Leaflet sizes and places the returned element itself, so the class only has to draw the right
   * and bottom borders, which join up into a grid.
   */
  protected createTile(): HTMLElement {
    return el('div', 'map-panel__grid')
  }
}

// The map itself; a map that cannot be drawn leaves the panel usable on its start point.
function createMap(container: HTMLElement, o: MapPanelOptions): L.Map | null {
  try {
    const tiles = tileUrl()
    // The attribution control is shown only with real tiles, since the plain grid has no source to
    // credit.
    const map = L.map(container, { center: [o.latitude, o.longitude], zoom: ZOOM, attributionControl: !!tiles })
    if (tiles) {
      L.tileLayer(tiles, { maxZoom: 19 }).addTo(map)
    } else {
      new PlainGrid({ tileSize: 64 }).addTo(map)
    }
    // Marks the opening point and is not moved afterwards. When choosing, it is a smaller blue dot
    // that shows where the map started while the pin stays in the middle.
    L.circleMarker([o.latitude, o.longitude], {
      radius: o.mode === 'view' ? 9 : 6,
      color: '#fff',
      weight: 2,
      fillColor: o.mode === 'view' ? ACCENT : '#2A79F2',
      fillOpacity: 1,
    }).addTo(map)
    return map
  } catch (err) {
    // The error goes no further: the caller gets null and goes on with the opening point, so a
    // place can still be named and confirmed.
    console.warn('地图加载失败:', err)
    return null
  }
}

/**
 * Builds the panel, attaches it to the page, then starts the map and connects the buttons. Nothing
 * here closes a panel that is already open, so each call adds its own.
 */
export function openMapPanel(o: MapPanelOptions): MapPanelHandle {
  injectStyle()
  const choosing = o.mode === 'choose'
  const panel = el('div', 'map-panel')
  const bar = el('div', 'map-panel__bar')
  const back = el('button', 'map-panel__btn', choosing ? '取消' : '返回')
  const title = el('div', 'map-panel__title', choosing ? '选择位置' : o.name || '位置')
  const confirm = el('button', 'map-panel__btn map-panel__btn--primary', '确定')
  back.type = confirm.type = 'button'
  bar.append(back, title)
  if (choosing) bar.append(confirm)
  else bar.append(el('span', 'map-panel__btn'))

  const mapBox = el('div', 'map-panel__map')
  const canvas = el('div', 'map-panel__canvas')
  mapBox.append(canvas)
  if (choosing) mapBox.append(el('div', 'map-panel__pin'))

  const card = el('div', 'map-panel__card')
  const coords = el('div', 'map-panel__coords', coordsText(o.latitude, o.longitude))
  // Both inputs are created in either mode, but only choosing puts them in the card.
  const nameInput = el('input', 'map-panel__input')
  const addressInput = el('input', 'map-panel__input')
  if (choosing) {
    nameInput.placeholder = '位置名称（如公司、门店）'
    addressInput.placeholder = '详细地址'
    nameInput.value = o.name ?? ''
    addressInput.value = o.address ?? ''
    card.append(nameInput, addressInput, coords)
  } else {
    card.append(
      el('div', 'map-panel__name', o.name || '位置'),
      el('div', 'map-panel__address', o.address ?? ''),
      coords,
    )
  }

  panel.append(bar, mapBox, card)
  // Has to come before createMap: Leaflet measures its container, which has no size until it is in
  // the document.
  document.body.appendChild(panel)

  const map = createMap(canvas, o)
  // The one source for the current point: the live map centre, or the opening point when there is
  // no map.
  const centre = () => {
    const c = map?.getCenter()
    return c ? { latitude: c.lat, longitude: c.lng } : { latitude: o.latitude, longitude: o.longitude }
  }
  // Leaflet fires move repeatedly during a drag, so the coordinate line follows the map and does
  // not wait for it to stop.
  map?.on('move', () => {
    const c = centre()
    coords.textContent = coordsText(c.latitude, c.longitude)
  })

  let closed = false
  const close = () => {
    // The buttons and the handle share this function, so a second call must do nothing; otherwise
    // the map would be removed twice.
    if (closed) return
    closed = true
    map?.remove()
    panel.remove()
  }
  back.addEventListener('click', () => {
    close()
    o.onCancel?.()
  })
  confirm.addEventListener('click', () => {
    // The centre has to be read before close(), which removes the map it comes from.
    const { latitude, longitude } = centre()
    const name = nameInput.value.trim()
    const address = addressInput.value.trim()
    close()
    // Blank fields are filled in from what is known. With only the address '南京市江宁区' the name
    // becomes that address too; with both blank the name is '已选位置' and the address is the
    // coordinate text.
    o.onConfirm?.({
      name: name || address || '已选位置',
      address: address || coordsText(latitude, longitude),
      latitude,
      longitude,
    })
  })
  // The handle's close() removes the panel without calling onConfirm or onCancel.
  return { element: panel, close }
}
