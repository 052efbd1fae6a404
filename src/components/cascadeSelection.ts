import type { RegionNode } from '@/common/api/types'

/** One level of the selector's preselection. */
export interface CascadeColumn {
  /** what the level shows: the chosen name, or "请选择" */
  text: string
  /** the chosen name, empty when none */
  value: string
  /** the chosen node's position in its level, 0 when none */
  index: number
  /** every node of the level, in tree order */
  list: { text: string; value: string }[]
}

export const UNCHOSEN = '请选择'

/**
 * The three levels preselected for names kept elsewhere (an order's province, city
 * and district). A node matches when either name contains the other, so 广东 finds
 * 广东省; of several matches the last in tree order wins. The level then shows the
 * kept name, and the node's children become the next level. An empty kept name
 * matches nothing: every node would contain it.
 */
export function presetColumns(tree: RegionNode[], names: string[], levels = 3): CascadeColumn[] {
  const columns: CascadeColumn[] = []
  let nodes: RegionNode[] = tree
  for (let level = 0; level < levels; level++) {
    const name = names[level] ?? ''
    const column: CascadeColumn = {
      text: UNCHOSEN,
      value: '',
      index: 0,
      list: nodes.map((node) => ({ text: node.value, value: node.value })),
    }
    let found = -1
    if (name) {
      nodes.forEach((node, i) => {
        if (node.value.includes(name) || name.includes(node.value)) found = i
      })
    }
    if (found >= 0) {
      column.text = name
      column.value = name
      column.index = found
      nodes = nodes[found].children ?? []
    } else {
      nodes = []
    }
    columns.push(column)
  }
  return columns
}
