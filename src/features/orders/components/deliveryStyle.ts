import type { HandlingStatus } from '@/common/api'

/** The colours of a handling status: text, and the tag's ground on the list. */
export const HANDLING_COLOUR: Record<HandlingStatus, { color: string; background: string }> = {
  0: { color: '#ff0000', background: '#FEF0F0' },
  1: { color: '#008F9E', background: '#E3F3F4' },
  2: { color: '#326AFF', background: '#EBF0FF' },
}
