import { okData, route } from '../http'

// The home pages' figures; the domains they summarise extend these as they are built.
export const homeHandlers = [
  route('get', '/app/home/admin', () => okData({ banner: [], appeals: 0, escrow: 0 })),
  route('get', '/app/home/user', () => okData({ banner: [], latestNews: null, hydropower: { water: 0, electric: 0 } })),
]
