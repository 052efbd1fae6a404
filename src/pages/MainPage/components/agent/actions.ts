import type { Ref } from 'vue'
import type { SubAgent } from '@/common/api/types'
import type { AdminRow, SyncTier } from './visibility'

export interface SubAgentActionsContext {
  /** the list's rows, changed in place by agentID */
  rows: Ref<SubAgent[]>
  /** the row whose "操作" opened the sheet */
  sheetRow: Ref<SubAgent | null>
  /** the viewer's own sheet: the administrator's for the operator, the tier-sync one otherwise */
  closeSheet: () => void
  closeAdminSheet: () => void
}

type SwitchName = Extract<AdminRow, { kind: 'switch' }>['name']
type ActionName = Extract<AdminRow, { kind: 'action' }>['name']

/** The actions on a sub-agent that its card and the two sheets start. */
export function useSubAgentActions(_context: SubAgentActionsContext) {
  function openBatchShare(_row: SubAgent): void {}
  function openPasswordReset(_row: SubAgent): void {}
  function onAdminSwitch(_name: SwitchName): void {}
  function onAdminAction(_name: ActionName): void {}
  function syncTier(_tier: SyncTier): void {}
  return { openBatchShare, openPasswordReset, onAdminSwitch, onAdminAction, syncTier }
}
