import { defineHandOverStore } from '../../common/stores/handOver'

/**
 * The Agents tab's hand-over with the add-agent page: the tab writes a reload of
 * its list into `output` before it opens that page, which calls it after a
 * successful add. Until then the slot does nothing; no page clears it.
 */
export const useAgentStore = defineHandOverStore<'AgentStore', Record<string, never>>('AgentStore')
