import type { AreaList } from 'vant'

// The built-in region list of the new-project form: provinces, cities and districts around
// the park, coded as the region picker reads them (province XX0000, city XXYY00, district XXYYZZ).
export const regionList: AreaList = {
  province_list: {
    340000: '安徽省',
    320000: '江苏省',
    330000: '浙江省',
  },
  city_list: {
    340100: '合肥市',
    340200: '芜湖市',
    341500: '六安市',
    320100: '南京市',
    320500: '苏州市',
    330100: '杭州市',
    330200: '宁波市',
  },
  county_list: {
    340102: '瑶海区',
    340104: '蜀山区',
    340111: '包河区',
    340123: '肥西县',
    340202: '镜湖区',
    340207: '鸠江区',
    341502: '金安区',
    341523: '舒城县',
    320102: '玄武区',
    320115: '江宁区',
    320508: '姑苏区',
    320571: '苏州工业园区',
    330106: '西湖区',
    330110: '余杭区',
    330203: '海曙区',
    330212: '鄞州区',
  },
}
