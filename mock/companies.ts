import { onReset } from './db'

// The park's enterprises. `userId` is the enterprise's account, when it has one.

export interface DemoCompany {
  id: number
  userId?: number
  deptId: number
  companyName: string
  telephone: string
  email: string
  website: string
  legalPerson: string
  registerCapital: string
  registerTime: string
  /** Code of lanhe_company_scale. */
  scale: string
  address: string
  profile: string
  attachFile: string
  coverImage: string
  lngLat: string
}

export const companies: DemoCompany[] = []

/** Labels of lanhe_company_scale, by code. */
export const scaleLabels: Record<string, string> = { '1': '规上企业', '2': '规下企业', '3': '小微企业' }

onReset(() => {
  companies.splice(0, companies.length,
    {
      id: 1, userId: 3, deptId: 200, companyName: '澜禾恒泰精密机械有限公司', telephone: '13700000003',
      email: 'contact@hengtai.example', website: 'www.hengtai.example', legalPerson: '周建国',
      registerCapital: '5000.00', registerTime: '2016-04-18', scale: '1',
      address: '澜禾经济开发区纬二路18号',
      profile: '主营精密机械零部件的研发与制造，产品涵盖数控机床主轴、齿轮箱体等。\n研发 & 制造 = 一体，质量第一 #恒泰',
      attachFile: '', coverImage: '', lngLat: '117.2261,31.8206',
    },
    {
      id: 2, deptId: 200, companyName: '澜禾绿源农产品加工有限公司', telephone: '0551-6688123',
      email: '', website: '', legalPerson: '吴海燕', registerCapital: '1200.50', registerTime: '2019-09-02',
      scale: '2', address: '澜禾经济开发区经三路6号', profile: '从事粮油、果蔬的初加工与冷链仓储。',
      attachFile: '', coverImage: '', lngLat: '117.2305,31.8172',
    },
    {
      id: 3, deptId: 200, companyName: '澜禾新材科技有限公司', telephone: '13300000013',
      email: 'info@xincai.example', website: '', legalPerson: '孙立', registerCapital: '800.00',
      registerTime: '2021-03-15', scale: '3', address: '澜禾经济开发区创业园B栋', profile: '',
      attachFile: '', coverImage: '', lngLat: '117.2218,31.8241',
    },
  )
})

/** The record as the single-record reads send it: the scale as its label. */
export function companyRecord(c: DemoCompany) {
  const { userId: _userId, deptId: _deptId, ...rest } = c
  return { ...rest, scale: scaleLabels[c.scale] ?? '', deptName: '入园企业' }
}
