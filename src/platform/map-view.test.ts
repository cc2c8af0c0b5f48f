/*
 * Mounts a map view with callouts written as HTML and checks that the tooltip holds them as plain
 * text, with no element built from them.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountMapView } from './map-view'

describe('map view', () => {
  it.each([
    '<img src=x onerror="window.__ran=1">',
    '<svg onload="window.__ran=1"></svg>江宁区',
    '<a href="javascript:window.__ran=1">地址</a>',
  ])('shows the callout %j as the text it is', (callout) => {
    const container = document.createElement('div')
    document.body.append(container)
    const onTap = vi.fn()
    const view = mountMapView(container, { latitude: 31.9, longitude: 118.8, zoom: 15, callout, onTap })
    // mountMapView returns a handle even when mounting fails, so finding the tooltip also shows
    // the map was drawn.
    const tooltip = container.querySelector('.leaflet-tooltip')!
    expect(tooltip.textContent).toBe(callout)
    expect(tooltip.querySelector('img, svg, a')).toBeNull()
    view.destroy()
    container.remove()
  })
})
