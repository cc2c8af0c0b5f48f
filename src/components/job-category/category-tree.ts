import type { JobCategory } from '@/util'

// Places in the three-level job-category tree: groups, their headings, and the categories under a heading.

export interface CategoryPlace {
  group: number
  heading: number
  item: number
}

const children = (node: JobCategory | undefined): JobCategory[] =>
  Array.isArray(node?.childlist) ? (node.childlist as JobCategory[]) : []

export function headingsOf(tree: JobCategory[], group: number): JobCategory[] {
  return children(tree[group])
}

export function categoriesOf(heading: JobCategory): JobCategory[] {
  return children(heading)
}

// The place of the third-level category with the id; null when the tree does not hold it.
export function findCategory(tree: JobCategory[], id: unknown): CategoryPlace | null {
  if (id === undefined || id === null || id === '' || Number(id) <= 0) return null
  for (let group = 0; group < tree.length; group++) {
    const headings = children(tree[group])
    for (let heading = 0; heading < headings.length; heading++) {
      const item = children(headings[heading]).findIndex((c) => String(c?.id) === String(id))
      if (item >= 0) return { group, heading, item }
    }
  }
  return null
}

export function categoryAt(tree: JobCategory[], place: CategoryPlace | null): JobCategory | null {
  if (!place) return null
  return children(children(tree[place.group])[place.heading])[place.item] ?? null
}
