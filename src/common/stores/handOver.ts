import { defineStore } from 'pinia'

/** A callback slot: a function of one argument that does nothing until a page sets it. */
export const emptySlot = (_value?: unknown): void => {}

/** The state of a hand-over store: what the opener hands over, and the slot `output`. */
export interface HandOverState<Input> {
  input: Input
  output(value?: unknown): void
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a slot's argument is the page's own record
type Slot = (...args: any[]) => void

/**
 * A hand-over store with an empty `input`, a slot `output` and the further named
 * slots, each doing nothing until a page sets it.
 */
export function defineHandOverStore<
  Id extends string,
  Input extends object,
  Slots extends Record<string, Slot> = Record<never, Slot>,
>(id: Id, slots: readonly (keyof Slots & string)[] = []) {
  return defineStore(id, {
    state: (): HandOverState<Input> & Slots => {
      const state: Record<string, unknown> = { input: {}, output: emptySlot }
      for (const name of slots) state[name] = emptySlot
      return state as HandOverState<Input> & Slots
    },
  })
}
