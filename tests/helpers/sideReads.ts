import { expect } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { setFault } from '../../mock'

/** What a picker's read may meet instead of its list. */
export const sideReadFaults = ['without a list', 'refused', 'lost in transport'] as const
export type SideReadFault = (typeof sideReadFaults)[number]

/** Makes the GET of `path` (below the API's base) answer with `fault`. */
export function failSideRead(path: string, fault: SideReadFault): void {
  if (fault === 'without a list') server.use(http.get(`*/prod-api2${path}`, () => HttpResponse.json({ code: 200, msg: '操作成功' })))
  else if (fault === 'refused') setFault(`GET ${path}`, { kind: 'refuse', code: 500, msg: '服务繁忙' })
  else setFault(`GET ${path}`, { kind: 'network' })
}

/** The toast a side read that speaks only of a lost transport leaves after `fault`. */
export const toldOnlyWhenLost = (fault: SideReadFault) => (fault === 'lost in transport' ? expect.stringMatching(/^request:fail/) : undefined)
