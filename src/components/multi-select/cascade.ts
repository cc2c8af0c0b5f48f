// Walking the option tree of the cascading picker: its depth, the path to a preset id, and the nodes at a
// list of column positions.

export type CascadeNode = Record<string, any>

export const MAX_COLUMNS = 3

export function childrenOf(node: CascadeNode | undefined, key: string): CascadeNode[] {
  const list = node?.[key]
  return Array.isArray(list) ? list : []
}

// Measured along the first node of each level only: a tree whose first node is a leaf has depth 1.
export function treeDepth(items: CascadeNode[], childrenKey: string): number {
  let depth = 1
  let level = items
  while (level.length > 0 && childrenOf(level[0], childrenKey).length > 0) {
    depth++
    level = childrenOf(level[0], childrenKey)
  }
  return depth
}

// Forms pass the column count as a number or as numeric text.
export function columnLimit(maxLevel: unknown): number {
  const limit = Number(maxLevel)
  return Number.isFinite(limit) ? limit : MAX_COLUMNS
}

// Depth first in list order, each node before its children; a node at depth d is looked into only while
// d < maxLevel - 1. Ids compare strictly, so the text "12" does not find the id 12.
export function findPath(
  items: CascadeNode[],
  value: unknown,
  idKey: string,
  childrenKey: string,
  maxLevel: number,
): number[] | null {
  const walk = (list: CascadeNode[], depth: number): number[] | null => {
    for (let i = 0; i < list.length; i++) {
      const node = list[i]
      if (node?.[idKey] === value) return [i]
      const children = childrenOf(node, childrenKey)
      if (children.length > 0 && depth < maxLevel - 1) {
        const below = walk(children, depth + 1)
        if (below) return [i, ...below]
      }
    }
    return null
  }
  return Array.isArray(items) && value !== undefined ? walk(items, 0) : null
}

export interface CascadePick {
  items: CascadeNode[]
  indexValues: number[]
}

// The nodes at the given column positions, going down while `columns` allows and the node has children;
// null when a position has no node.
export function pathAt(
  items: CascadeNode[],
  positions: number[],
  childrenKey: string,
  columns: number,
): CascadePick | null {
  const picked: CascadeNode[] = []
  const indexValues: number[] = []
  let level = items
  for (let column = 0; column < columns && column < positions.length; column++) {
    if (column > 0) {
      level = childrenOf(picked[column - 1], childrenKey)
      if (level.length === 0) break
    }
    const node = level[positions[column]]
    if (node === undefined || node === null) return null
    picked.push(node)
    indexValues.push(positions[column])
  }
  return picked.length > 0 ? { items: picked, indexValues } : null
}
