import { resetDb } from './db'
import { clearFaults } from './faults'

export { handlers } from './handlers'
export { setFault, clearFault, clearFaults, type Fault } from './faults'
export { accounts, users, tokens, issueToken } from './users'

/** Back to the seed data with no switches set. */
export function resetDemo(): void {
  clearFaults()
  resetDb()
}
