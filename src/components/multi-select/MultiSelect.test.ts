/*
 * Drives the cascading picker through its slot, its columns and its props, and checks the `change`
 * events it emits and the entries it highlights. Picks come from two directions: taps in the open
 * panel, and a `value` prop that is looked up in the tree. Both end in the same payload, the nodes
 * along the path plus their position in each column. Many cases turn on the positions the picker
 * remembers between moves, so the order of taps and prop changes matters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import MultiSelect from './MultiSelect.vue'
import type { CascadeNode } from './cascade'

/**
 * The district lists differ in length on purpose of the position tests: 南京市 has three, 苏州市 and 杭州市
 * one, 宁波市 two. A remembered position 2 therefore exists under 南京市 alone.
 */
const area: CascadeNode[] = [
  {
    id: 1,
    name: '江苏省',
    children: [
      {
        id: 11,
        name: '南京市',
        children: [
          { id: 111, name: '玄武区' },
          { id: 112, name: '秦淮区' },
          { id: 113, name: '鼓楼区' },
        ],
      },
      { id: 12, name: '苏州市', children: [{ id: 121, name: '姑苏区' }] },
    ],
  },
  {
    id: 2,
    name: '浙江省',
    children: [
      { id: 21, name: '杭州市', children: [{ id: 211, name: '上城区' }] },
      {
        id: 22,
        name: '宁波市',
        children: [
          { id: 221, name: '海曙区' },
          { id: 222, name: '江北区' },
        ],
      },
    ],
  },
]

/**
 * Ids and positions differ for -1, which sits at index 3; 0 and -1 are the values the restore
 * cases treat specially.
 */
const genders: CascadeNode[] = [
  { id: 0, name: '不限' },
  { id: 1, name: '男' },
  { id: 2, name: '女' },
  { id: -1, name: '保密' },
]

/**
 * Holds the latest picker for cleanup. A test that mounts a second one has to unmount the other
 * itself.
 */
let wrapper: VueWrapper | undefined
afterEach(() => wrapper?.unmount())

/**
 * The slot content is the row that a user taps to open the panel.
 */
function picker(props: Record<string, unknown>) {
  wrapper = mount(MultiSelect, { props, slots: { default: '<div class="row">请选择地区</div>' } })
  return wrapper
}

async function open(w: VueWrapper) {
  await w.find('.row').trigger('click')
  await flushPromises()
}

/**
 * Reads the popup's `show` prop, because a closed popup may still have its content in the DOM.
 */
const isOpen = (w: VueWrapper) => w.findComponent({ name: 'van-popup' }).props('show') as boolean
const columns = (w: VueWrapper) => w.findAll('.multi-select__column')
const labelsOf = (w: VueWrapper, column: number) =>
  columns(w)
    [column].findAll('.multi-select__entry')
    .map((e) => e.text())
/**
 * Gives -1 when no entry in the column is highlighted.
 */
const selectedIn = (w: VueWrapper, column: number) =>
  columns(w)
    [column].findAll('.multi-select__entry')
    .findIndex((e) => e.classes('is-selected'))
const tap = async (w: VueWrapper, column: number, entry: number) => {
  await columns(w)[column].findAll('.multi-select__entry')[entry].trigger('click')
  await flushPromises()
}
/**
 * Reduces each event to ids and positions, in order of emission; an empty list means nothing was
 * emitted.
 */
const changes = (w: VueWrapper) =>
  (w.emitted('change') ?? []).map(([pick]: any) => ({
    ids: pick.items.map((n: CascadeNode) => n.id),
    indexValues: pick.indexValues,
  }))

describe('cascading picker: columns and picks', () => {
  // The last case shows that depth is measured along the first nodes: 直辖 has no children, so one
  // column appears although later nodes go three levels deep.
  it.each([
    ['a three-level tree', area, 3, 3],
    ['the same tree cut by max_level 2', area, 2, 2],
    ['max_level given as numeric text', area, '2', 2],
    ['a flat list whatever max_level is', genders, 3, 1],
    ['a tree whose first node is a leaf, measured along the first nodes', [{ id: 9, name: '直辖' }, ...area], 3, 1],
  ])('shows as many columns as %s allows', async (_what, items, maxLevel, expected) => {
    const w = picker({ items, max_level: maxLevel })
    await open(w)
    expect(isOpen(w)).toBe(true)
    expect(columns(w)).toHaveLength(expected)
  })

  it('three columns: taps in the first two only move, a district emits the path and closes', async () => {
    const w = picker({ items: area })
    await open(w)
    await tap(w, 0, 1)
    await tap(w, 1, 1)
    // Position 1 is 浙江省, then position 1 is 宁波市, so its two districts fill the third column.
    expect(labelsOf(w, 2)).toEqual(['海曙区', '江北区'])
    expect(w.emitted('change')).toBeUndefined()
    await tap(w, 2, 1)
    expect(changes(w)).toEqual([{ ids: [2, 22, 222], indexValues: [1, 1, 1] }])
    expect(w.emitted('change')![0][0]).toMatchObject({
      items: [{ name: '浙江省' }, { name: '宁波市' }, { name: '江北区' }],
    })
    expect(isOpen(w)).toBe(false)
    // The panel reopens on the last pick.
    await open(w)
    expect([selectedIn(w, 0), selectedIn(w, 1), selectedIn(w, 2)]).toEqual([1, 1, 1])
  })

  it('max_level 2 cuts the path at the city', async () => {
    const w = picker({ items: area, max_level: 2 })
    await open(w)
    await tap(w, 0, 0)
    await tap(w, 1, 1)
    // With two columns the city is the last level, so tapping 苏州市 at position 1 emits at once.
    expect(changes(w)).toEqual([{ ids: [1, 12], indexValues: [0, 1] }])
    expect(isOpen(w)).toBe(false)
  })

  it('one column: a tap emits the node and closes; labels come from name_key', async () => {
    const w = picker({
      items: [
        { id: 5, category_name: '电工' },
        { id: 6, category_name: '焊工' },
      ],
      name_key: 'category_name',
    })
    await open(w)
    expect(labelsOf(w, 0)).toEqual(['电工', '焊工'])
    await tap(w, 0, 1)
    expect(changes(w)).toEqual([{ ids: [6], indexValues: [1] }])
    expect(isOpen(w)).toBe(false)
  })

  it('follows id_key and children_key', async () => {
    const jobs = [{ cid: 'a', category_name: '维修', childlist: [{ cid: 'b', category_name: '电梯维修' }] }]
    const w = picker({ items: jobs, id_key: 'cid', name_key: 'category_name', children_key: 'childlist', value: 'b' })
    await flushPromises()
    // A preset value emits without the panel being opened. The payload carries the original nodes
    // with their own keys, not renamed copies.
    expect(w.emitted('change')).toEqual([[{ items: [jobs[0], jobs[0].childlist[0]], indexValues: [0, 0] }]])
  })

  it('the panel is named by its title, its columns are tab stops and its entries buttons', async () => {
    const w = picker({ items: area, title: '选择地区' })
    await open(w)
    const panel = w.findComponent({ name: 'van-popup' }).find('[role="dialog"]')
    // Looks the title up through the id the dialog refers to, so a broken reference fails here
    // even if the title text is right.
    const title = w.find(`#${panel.attributes('aria-labelledby')}`)
    expect(title.text()).toBe('选择地区')
    expect(columns(w).map((c) => c.attributes('tabindex'))).toEqual(['0', '0', '0'])
    expect(
      columns(w)[0]
        .findAll('.multi-select__entry')
        .every((e) => e.element.tagName === 'BUTTON'),
    ).toBe(true)
    expect(w.find('.multi-select__close').element.tagName).toBe('BUTTON')
  })

  it('the close icon closes without a pick; an empty list never opens', async () => {
    const w = picker({ items: area })
    await open(w)
    await w.find('.multi-select__close').trigger('click')
    expect(isOpen(w)).toBe(false)
    expect(w.emitted('change')).toBeUndefined()

    // Mounted directly, so `wrapper` still points at the first picker and this one is unmounted by
    // hand.
    const empty = mount(MultiSelect, { props: { items: [] }, slots: { default: '<div class="row" />' } })
    await empty.find('.row').trigger('click')
    expect(empty.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    empty.unmount()
  })

  it('moving column 1 keeps the positions of the columns to its right, unhighlighted where the new list is short', async () => {
    const w = picker({ items: area, value: 113 })
    await open(w)
    expect([selectedIn(w, 0), selectedIn(w, 1), selectedIn(w, 2)]).toEqual([0, 0, 2])
    await tap(w, 1, 1)
    expect(labelsOf(w, 2)).toEqual(['姑苏区'])
    // The third column still remembers position 2, but 苏州市 has one district, so nothing is
    // highlighted.
    expect(selectedIn(w, 2)).toBe(-1)
    await tap(w, 0, 1)
    // Changing the province keeps city position 1, which is now 宁波市; its two districts still don't
    // reach position 2.
    expect(selectedIn(w, 1)).toBe(1)
    expect(labelsOf(w, 2)).toEqual(['海曙区', '江北区'])
    expect(selectedIn(w, 2)).toBe(-1)
    await tap(w, 1, 0)
    expect(selectedIn(w, 2)).toBe(-1)
    await tap(w, 1, 1)
    await tap(w, 2, 1)
    // A tap in the last column replaces the remembered 2 with 1, so the path is whole again and
    // can be emitted.
    expect(changes(w).at(-1)).toEqual({ ids: [2, 22, 222], indexValues: [1, 1, 1] })
  })
})

describe('cascading picker: restoring a preset value', () => {
  it('a district id moves all three columns there and emits the path once before any tap', async () => {
    const w = picker({ items: area, value: 222 })
    await flushPromises()
    expect(changes(w)).toEqual([{ ids: [2, 22, 222], indexValues: [1, 1, 1] }])
    await open(w)
    expect([selectedIn(w, 0), selectedIn(w, 1), selectedIn(w, 2)]).toEqual([1, 1, 1])
    // Opening the panel shows the restored path without emitting it a second time.
    expect(changes(w)).toHaveLength(1)
  })

  // One `setProps` call; giving both keys makes the list and the value change together.
  type Step = { items?: CascadeNode[]; value?: unknown }
  // Each row gives the initial props, the later changes and the full list of expected events.
  // Matching is strict about type, so '2' doesn't find 2. The values 0 and -1 depend on what
  // changed: 0 is restored when the value changes to it but not when the list arrives, and -1 the
  // other way round.
  it.each<[string, Record<string, unknown>, Step[], { ids: unknown[]; indexValues: number[] }[]]>([
    ['a numeric id against numeric ids', { items: genders, value: 2 }, [], [{ ids: [2], indexValues: [2] }]],
    ['the text "2" against numeric ids: no match', { items: genders, value: '2' }, [], []],
    ['a preset 0 before the list arrives', { items: [], value: 0 }, [{ items: genders }], []],
    ['a preset 0 with the list at creation', { items: genders, value: 0 }, [], []],
    [
      'a change to 0 after the list is there',
      { items: genders, value: 1 },
      [{ value: 0 }],
      [
        { ids: [1], indexValues: [1] },
        { ids: [0], indexValues: [0] },
      ],
    ],
    [
      'a change to -1 is never looked up',
      { items: genders, value: 1 },
      [{ value: -1 }],
      [{ ids: [1], indexValues: [1] }],
    ],
    [
      'a list arriving with the value -1 is looked up',
      { items: [], value: -1 },
      [{ items: genders }],
      [{ ids: [-1], indexValues: [3] }],
    ],
    ['a value that matches nothing', { items: genders, value: 7 }, [{ value: 8 }], []],
    [
      'list and value changing together restore once',
      { items: [], value: undefined },
      [{ items: genders, value: 2 }],
      [{ ids: [2], indexValues: [2] }],
    ],
  ])('%s', async (_what, props, steps, expected) => {
    const w = picker(props)
    await flushPromises()
    for (const step of steps) {
      await w.setProps(step)
      // Flushing after each step lets the picker react to it before the next one; otherwise
      // successive changes could merge into one.
      await flushPromises()
    }
    expect(changes(w)).toEqual(expected)
  })

  it('max_level limits the search depth, but before the first opening the path goes three levels deep', async () => {
    // 222 lies on the third level, beyond a search limited to two, so no event follows.
    const cut = picker({ items: area, max_level: 2, value: 222 })
    await flushPromises()
    expect(cut.emitted('change')).toBeUndefined()
    cut.unmount()

    const w = picker({ items: area, max_level: 2, value: 22 })
    await flushPromises()
    // 22 is found on level two, but the path runs on to the first district, 221 at position 0.
    // Once the panel has been opened, the same limit yields two-level paths, as the last check
    // shows with [1, 12].
    expect(changes(w)).toEqual([{ ids: [2, 22, 221], indexValues: [1, 1, 0] }])
    await open(w)
    await w.find('.multi-select__close').trigger('click')
    await w.setProps({ value: 12 })
    await flushPromises()
    expect(changes(w).at(-1)).toEqual({ ids: [1, 12], indexValues: [0, 1] })
  })

  it('a path that breaks off at a remembered position moves the columns but emits nothing', async () => {
    const w = picker({ items: area, value: 113 })
    await flushPromises()
    // The third column remembers position 2; Suzhou has one district.
    await w.setProps({ value: 12 })
    await flushPromises()
    // 12 is found at [0, 1], but position 2 has no district there, so the single event is still
    // the one for 113.
    expect(changes(w)).toEqual([{ ids: [1, 11, 113], indexValues: [0, 0, 2] }])
    await open(w)
    // The columns moved to 苏州市 all the same, leaving the third without a highlight.
    expect([selectedIn(w, 0), selectedIn(w, 1), selectedIn(w, 2)]).toEqual([0, 1, -1])
  })
})
