import { setupServer } from 'msw/node'
import { handlers } from './handlers'

/** The sandbox for Vitest: the same handlers, answered inside the test process. */
export const server = setupServer(...handlers)
