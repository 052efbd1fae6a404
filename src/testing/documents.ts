import { onTestFinished } from 'vitest'
import { resetDocumentService, setDocumentService, type SavedDocument } from '@/platform/documents'

export interface DocumentOutcome {
  /** names of the files kept, in order */
  saved: string[]
  /** the kept files handed to the viewer */
  opened: SavedDocument[]
}

/**
 * Keeps and opens files in memory for the current test (the download itself goes
 * to the sandbox): what was saved and what the viewer was given. With `openFails`
 * the viewer refuses every file.
 */
export function recordDocuments(openFails = false): DocumentOutcome {
  const outcome: DocumentOutcome = { saved: [], opened: [] }
  setDocumentService({
    save: async (name) => {
      outcome.saved.push(name)
      return { path: 'file:///exports/' + name, name, mimeType: 'text/csv' }
    },
    open: async (doc) => {
      if (openFails) throw new Error('no viewer')
      outcome.opened.push(doc)
    },
  })
  onTestFinished(() => resetDocumentService())
  return outcome
}
