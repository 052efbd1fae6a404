import { defineStore } from 'pinia'

/** A callback slot: a function of one argument that does nothing until a page sets it. */
export const emptySlot = (_value?: unknown): void => {}

/** The state of a hand-over store: what the opener hands over, and the slot `output`. */
export interface HandOverState<Input> {
  input: Input
  output(value?: unknown): void
}

/** A hand-over store with an empty `input` and a slot `output` that does nothing at first. */
export function defineHandOverStore<Id extends string, Input extends object>(id: Id) {
  return defineStore(id, {
    state: (): HandOverState<Input> => ({ input: {} as Input, output: emptySlot }),
  })
}
