import { fail, okData, route } from '../http'
import { companies, companyRecord } from '../companies'
import { holds } from '../users'

export const companyHandlers = [
  // An enterprise account reads only its own enterprise; administrators need the query key.
  route('get', '/app/company/user/:userId', ({ params, user }) => {
    const own = String(user.userId) === params.userId
    if (!own && (user.roleKeys[0] === 'normal_user' || !holds(user, ['lanhe:companyInfo:query']))) {
      return fail('没有权限，请联系管理员授权', 403)
    }
    const company = companies.find((c) => c.userId !== undefined && String(c.userId) === params.userId)
    if (!company) return fail('未找到该用户的企业信息')
    return okData(companyRecord(company))
  }),
]
