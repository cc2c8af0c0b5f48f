import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'

// The province, city and district tree of China, from @vant/area-data.
//
// Ids are the six-digit administrative codes of the package, as numbers (江苏省 320000, 玄武区 320102),
// with one exception the app depends on: its default city 南京市 has the id 821 instead of its code 320100.
// Its districts keep their codes. Every other mapping is the identity.
export const AREA_ID_OVERRIDES: ReadonlyMap<number, number> = new Map([[320100, 821]])

export const NANJING_ID = 821

export interface AreaNode {
  id: number
  name: string
  children?: AreaNode[]
}

export interface AreaRecord {
  id: number
  name: string
  // 1 province, 2 city, 3 district
  level: 1 | 2 | 3
  parentId: number
}

export interface CityRecord {
  id: number
  name: string
}

export interface CityGroup {
  id: number
  first: string
  cities: CityRecord[]
}

// Second-level entries of the package that are no city but a bucket of county-level places.
const PLACEHOLDER_CITY_NAMES = new Set(['县', '省直辖县', '自治区直辖县级行政区划'])
// The service works in mainland cities; the city picker leaves out 台湾 (71), 香港 (81) and 澳门 (82).
const OUTSIDE_SERVICE = new Set(['71', '81', '82'])

function idOf(code: string): number {
  const n = Number(code)
  return AREA_ID_OVERRIDES.get(n) ?? n
}

interface Built {
  tree: AreaNode[]
  byId: Map<number, AreaRecord>
  cityGroups: CityGroup[]
}

let built: Built | undefined

function build(): Built {
  const byId = new Map<number, AreaRecord>()
  const provinces = new Map<string, AreaNode>()
  const cities = new Map<string, AreaNode>()
  const tree: AreaNode[] = []

  for (const [code, name] of Object.entries(areaList.province_list)) {
    const node: AreaNode = { id: idOf(code), name, children: [] }
    provinces.set(code.slice(0, 2), node)
    tree.push(node)
    byId.set(node.id, { id: node.id, name, level: 1, parentId: 0 })
  }
  for (const [code, name] of Object.entries(areaList.city_list)) {
    const province = provinces.get(code.slice(0, 2))
    if (!province) continue
    const node: AreaNode = { id: idOf(code), name, children: [] }
    cities.set(code.slice(0, 4), node)
    province.children!.push(node)
    byId.set(node.id, { id: node.id, name, level: 2, parentId: province.id })
  }
  for (const [code, name] of Object.entries(areaList.county_list)) {
    const city = cities.get(code.slice(0, 4))
    if (!city) continue
    const node: AreaNode = { id: idOf(code), name }
    city.children!.push(node)
    byId.set(node.id, { id: node.id, name, level: 3, parentId: city.id })
  }
  return { tree, byId, cityGroups: groupCities(tree) }
}

function data(): Built {
  built ??= build()
  return built
}

// Capital letter of the first character's reading: 重庆 C, 厦门 X, 长沙 C.
export function firstLetter(name: string): string {
  const initial = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? ''
  return initial.charAt(0).toUpperCase()
}

function reading(name: string): string {
  return pinyin(name, { toneType: 'none', type: 'array' }).join(' ')
}

// Cities the picker offers: the mainland's prefecture-level cities, plus the county-level cities ("…市") that the
// package keeps in a placeholder bucket (济源市, 仙桃市, 五指山市 …).
function pickerCities(tree: AreaNode[]): AreaNode[] {
  const list: AreaNode[] = []
  for (const province of tree) {
    if (OUTSIDE_SERVICE.has(String(province.id).slice(0, 2))) continue
    for (const city of province.children ?? []) {
      if (!PLACEHOLDER_CITY_NAMES.has(city.name)) list.push(city)
      else list.push(...(city.children ?? []).filter((place) => place.name.endsWith('市')))
    }
  }
  return list
}

function groupCities(tree: AreaNode[]): CityGroup[] {
  const byLetter = new Map<string, { city: CityRecord; key: string }[]>()
  for (const city of pickerCities(tree)) {
    const letter = firstLetter(city.name)
    if (!/^[A-Z]$/.test(letter)) continue
    const group = byLetter.get(letter) ?? []
    group.push({ city: { id: city.id, name: city.name }, key: reading(city.name) })
    byLetter.set(letter, group)
  }
  return [...byLetter.keys()].sort().map((letter, i) => ({
    id: i + 1,
    first: letter,
    cities: byLetter
      .get(letter)!
      .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.city.id - b.city.id))
      .map((entry) => entry.city),
  }))
}

// The replies are built fresh each time, so no caller can change the seed.
function clone(nodes: AreaNode[], depth: number): AreaNode[] {
  return nodes.map((node) =>
    depth > 1 && node.children
      ? { id: node.id, name: node.name, children: clone(node.children, depth - 1) }
      : { id: node.id, name: node.name },
  )
}

// Provinces > cities > districts.
export function areaTree(): AreaNode[] {
  return clone(data().tree, 3)
}

// Provinces > cities.
export function provinceCityTree(): AreaNode[] {
  return clone(data().tree, 2)
}

// The districts of a city; none for an unknown id or a place that is no city.
export function districtsOf(cityId: unknown): CityRecord[] {
  const id = Number(cityId)
  const record = data().byId.get(id)
  if (!record || record.level !== 2) return []
  for (const province of data().tree) {
    const city = province.children?.find((c) => c.id === id)
    if (city) return (city.children ?? []).map((d) => ({ id: d.id, name: d.name }))
  }
  return []
}

export function areaById(id: unknown): AreaRecord | undefined {
  const record = data().byId.get(Number(id))
  return record ? { ...record } : undefined
}

export function cityGroups(): CityGroup[] {
  return data().cityGroups.map((g) => ({ id: g.id, first: g.first, cities: g.cities.map((c) => ({ ...c })) }))
}
