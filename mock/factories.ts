/*
 * Holds the demo's factories with their workshops and dormitories as three in-memory tables.
 * Workshops and dormitories point to their factory through factoryId, and nothing here enforces
 * that link. The seed callback refills all three on load and on each reset, then sets the two id
 * counters to the last seeded ids.
 */
import { onReset } from './db'
import { seedPicture } from './pictures'

/**
 * Only the numeric id is typed; any other field reads as unknown and must be narrowed or converted
 * before use.
 */
export type DemoRecord = Record<string, unknown> & { id: number }

export const factories: DemoRecord[] = []
export const workshops: DemoRecord[] = []
export const dormitories: DemoRecord[] = []
/**
 * An object rather than two exported variables, because importing modules can change a property
 * but cannot reassign an imported binding.
 */
export const factorySerial = { workshop: 0, dormitory: 0 }

onReset(() => {
  const east = seedPicture('factory-east', '#7fb3ff', '#3f6ad6', '东区标准化厂房')
  const west = seedPicture('factory-west', '#ffc25c', '#f29a2e', '西区标准化厂房')
  const w1 = seedPicture('workshop-1', '#56c2ff', '#2f8be0', '一号车间')
  const w2 = seedPicture('workshop-2', '#8e8cff', '#6657e0', '一号车间内景')
  // Replaces the rows inside the same array, so references held elsewhere stay valid; rows added
  // or edited since the last reset are lost.
  factories.splice(0, factories.length,
    {
      id: 1, name: '东区一期标准化厂房', responsibleUnit: '澜禾产业投资有限公司', acreage: '32600.00', address: '东区纬一路 66 号',
      coverImage: east, profile: '东区一期共 6 栋厂房，钢结构，层高 9 米，\n配套货梯与污水预处理设施。',
      attachFile: '/profile/upload/demo/东区一期厂房平面图.pdf,/profile/upload/demo/消防验收意见书.pdf', createBy: 'admin', remark: '一期',
    },
    {
      id: 2, name: '西区二期标准化厂房', responsibleUnit: '澜禾城市建设集团', acreage: '18450.50', address: '西区物流大道 12 号',
      coverImage: west, profile: '', attachFile: '', createBy: 'admin', remark: '',
    },
    {
      id: 3, name: '南区科创楼', responsibleUnit: '澜禾科创服务中心', acreage: '', address: '南区创新路 1 号',
      coverImage: '', profile: '科创孵化楼宇，可分层出租。', attachFile: '', createBy: 'admin', remark: '',
    },
  )
  // companyId ties a tenant to the enterprise table; workshop 2 has a tenant known by name only,
  // so its companyId is null. Several cover pictures go into one comma-joined text, as in workshop
  // 1.
  workshops.splice(0, workshops.length,
    {
      id: 1, factoryId: 1, name: '1号车间', acreage: '5400.00', fireProtection: '丙类', storey: '一层', status: '已入驻',
      basicSetting: '层高 9 米，行车 2 台（10 吨），\n地面荷载 3 吨/㎡。', settled: '0', settledCompany: '澜禾恒泰精密机械有限公司', companyId: 1,
      companyProfile: '主营精密机械零部件加工。', leaseDate: '2025-03-01', coverImage: [w1, w2].join(','), attachFile: '/profile/upload/demo/1号车间租赁合同.pdf', remark: '',
    },
    {
      id: 2, factoryId: 1, name: '2号车间', acreage: '4800.00', fireProtection: '丁类', storey: '二层', status: '已入驻',
      basicSetting: '双层厂房，货梯 1 部。', settled: '1', settledCompany: '澜禾智造服务工作室', companyId: null,
      companyProfile: '', leaseDate: '2025-09-15', coverImage: '', attachFile: '', remark: '',
    },
    {
      id: 3, factoryId: 1, name: '3号车间', acreage: '5000.00', fireProtection: '丙类', storey: '一层', status: '未入驻',
      basicSetting: '', settled: '0', settledCompany: '', companyId: null, companyProfile: '', leaseDate: '', coverImage: '', attachFile: '', remark: '',
    },
    {
      id: 4, factoryId: 2, name: 'A座车间', acreage: '6200.00', fireProtection: '乙类', storey: '一层', status: '装修中',
      basicSetting: '正在进行地坪改造。', settled: '0', settledCompany: '', companyId: null, companyProfile: '', leaseDate: '', coverImage: '', attachFile: '', remark: '',
    },
  )
  // Room figures are texts, so convert them before any arithmetic: dormitory 1 has 120 - 96 = 24
  // rooms not rented.
  dormitories.splice(0, dormitories.length,
    { id: 1, factoryId: 1, name: '1号宿舍楼', storeys: '6', rooms: '120', rentalRooms: '96', remark: '' },
    { id: 2, factoryId: 1, name: '2号宿舍楼', storeys: '5', rooms: '80', rentalRooms: '0', remark: '' },
    { id: 3, factoryId: 2, name: '西区公寓', storeys: '8', rooms: '160', rentalRooms: '150', remark: '' },
  )
  // The lengths equal the highest seeded ids, 4 and 3, only because those ids run from 1 without
  // gaps.
  factorySerial.workshop = workshops.length
  factorySerial.dormitory = dormitories.length
})
