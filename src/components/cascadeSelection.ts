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

/** How a kept name finds its node. */
export interface PresetMatch {
  /** a node also matches when the kept name contains the node's name (广东省深圳 finds 广东省) */
  eitherWay?: boolean
  /** a node named exactly so wins over nodes that only contain the name */
  exactFirst?: boolean
}

/**
 * The three levels preselected for names kept elsewhere (an order's or an address's
 * province, city and district). A node matches when its name contains the kept one,
 * so 广东 finds 广东省; of several matches the last in tree order wins. The level then
 * shows the kept name, and the node's children become the next level. An empty kept
 * name matches nothing: every node would contain it.
 */
export function presetColumns(
  tree: RegionNode[],
  names: string[],
  { eitherWay = true, exactFirst = false }: PresetMatch = {},
  levels = 3,
): CascadeColumn[] {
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
        if (node.value.includes(name) || (eitherWay && name.includes(node.value))) found = i
      })
      const exact = exactFirst ? nodes.findIndex((node) => node.value === name) : -1
      if (exact >= 0) found = exact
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
