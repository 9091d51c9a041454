/*
 * Serves the option lists behind coded fields from one fixed table, looked up by the dictType
 * parameter and expanded from label and value pairs into full entries.
 */
import { HttpResponse } from 'msw'
import { okData, route } from '../http'

type Pair = [label: string, value: string]

export const dictionaries: Record<string, Pair[]> = {
  lanhe_project_type: [['工业项目', '1'], ['基础设施', '2'], ['商贸服务', '3'], ['科技研发', '4']],
  lanhe_project_status: [['谋划中', '0'], ['在建', '1'], ['已竣工', '2'], ['已投产', '3'], ['停工', '4']],
  lanhe_company_scale: [['规上企业', '1'], ['规下企业', '2'], ['小微企业', '3']],
  lanhe_project_procedures: [['立项备案', '1'], ['用地预审', '2'], ['环评批复', '3'], ['规划许可', '4'], ['施工许可', '5'], ['竣工验收', '6']],
  lanhe_workshop_status: [['未入驻', '0'], ['已入驻', '1'], ['装修中', '2']],
  lanhe_fire_protection: [['甲类', '1'], ['乙类', '2'], ['丙类', '3'], ['丁类', '4'], ['戊类', '5']],
  lanhe_workshop_storey: [['一层', '1'], ['二层', '2'], ['三层', '3'], ['四层', '4'], ['五层', '5']],
  lanhe_invest_type: [['固定资产投资', '1'], ['技改投资', '2'], ['研发投入', '3']],
}

export const dictHandlers = [
  route('get', '/app/dict/list', ({ url }) => {
    const type = url.searchParams.get('dictType') ?? ''
    const pairs = dictionaries[type]
    // An unknown or absent type is no error: it gets code 200 with an empty list.
    if (!pairs) return HttpResponse.json({ code: 200, msg: '操作成功', data: [] })
    // Codes count from 1 and sort positions from 0, so 规下企业 gets dictCode 2 and dictSort 1.
    return okData(pairs.map(([dictLabel, dictValue], i) => ({ dictCode: i + 1, dictSort: i, dictLabel, dictValue, dictType: type })))
  }),
]
