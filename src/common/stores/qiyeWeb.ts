import { defineHandOverStore } from './handOver'

export interface QiyeWebInput {
  /** the server's page of the electronic agreement: signing or rescission */
  url?: string
}

/** Hands the agreement page's address to `ProtocolWebView`; its `output` is never called. */
export const useQiyeWebStore = defineHandOverStore<'qiyeWeb', QiyeWebInput>('qiyeWeb')
