// The map's tile URL template, from the setting VITE_MAP_TILES; empty without one. Apart from the map code, so a
// page can ask before (or instead of) loading it.
export function tileUrl(): string {
  const value = import.meta.env.VITE_MAP_TILES
  return typeof value === 'string' ? value.trim() : ''
}
