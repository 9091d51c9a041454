import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '../../mock/node'
import { request } from './request'

describe('request', () => {
  it('resolves a 500 reply with its body', async () => {
    server.use(http.get('*/prod-api2/x', () => HttpResponse.json({ code: 500, msg: 'boom' }, { status: 500 })))
    await expect(request({ url: '/x' })).resolves.toEqual({ code: 500, msg: 'boom' })
  })
})
