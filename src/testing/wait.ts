/**
 * How long `vi.waitFor` keeps trying for its condition: with room for a machine
 * busy with other work (its own default is one second).
 */
export const WAIT = { timeout: 15000 }
