import { screenHeight, statusBarHeight, windowHeight } from '@/platform/screen'

/** What the drag-sort list draws of a row; a row may carry more, which is handed back as it is. */
export interface DragSortRow {
  productID: number
  productName: string
  /** true or 1 when featured */
  zhutui?: boolean | number
}

/** The list's own fields on its working copy of a row. */
export interface DragFields {
  dragId: string
  /** the row's place in the list */
  dragSort: number
}

export type MoveType = 'up' | 'down' | 'push'

export interface DragSortMove {
  type: MoveType
  productID: number
}

export interface DragSortChange<T> {
  /** the lifted row's place before the drag */
  index: number
  /** the place it passes over now */
  moveTo: number
  moveRow: T
}

export interface DragSortDrop<T> extends DragSortChange<T> {
  /** every row in its new order */
  list: T[]
}

function four(): string {
  // 65,536 to 131,071 in hex is "1" and four digits: the four are the group.
  return Math.floor((1 + Math.random()) * 0x10000)
    .toString(16)
    .substring(1)
}

/** A fresh identity: 32 hex digits in groups of 8, 4, 4, 4 and 12, joined by "_". */
export function dragSortGuid(): string {
  return [four() + four(), four(), four(), four(), four() + four() + four()].join('_')
}

/** The badge of a place (0 first): "01" … "09", then "10", "11" … */
export function placeLabel(place: number): string {
  return String(place + 1).padStart(2, '0')
}

export type PlaceTone = 'first' | 'second' | 'third' | 'other'

export function placeTone(place: number): PlaceTone {
  return (['first', 'second', 'third'] as const)[place] ?? 'other'
}

export const isFeatured = (row: DragSortRow): boolean => row.zhutui === true || row.zhutui === 1

/**
 * The list's height in px: the one given, else the window's, less the bar (45) and the
 * status bar when the window takes the whole screen.
 */
export function resolveListHeight(given: number): number {
  if (given > 0) return given
  const window = windowHeight()
  return window >= screenHeight() ? window - 45 - statusBarHeight() : window
}

/** A row as callers see it: without the list's own fields. */
export function outsideRow<T extends object>(row: T & Partial<DragFields>): T {
  const copy: Partial<DragFields> & T = { ...row }
  delete copy.dragId
  delete copy.dragSort
  return copy
}
