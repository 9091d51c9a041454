/*
 * Holds the demo's policies and rebuilds them on every reset. Each record is a notice with one
 * more field, its category, and goes through the notices module's seedNotice before it enters the
 * shared array. The array is refilled in place, so importers keep a valid reference, and edits
 * made since the last reset are dropped. Update times are counted back from the current day, so
 * the seed keeps its relative ages.
 */
import { daysAgo, onReset } from './db'
import { SEED_ADMIN as ADMIN, SEED_HENGTAI as HENGTAI, SEED_ZHANGWEI as ZHANGWEI, seedNotice, type DemoNotice } from './notices'

// The demo's policies, filed under the programme's categories or under none.

export const policyFlags = ['anshen', 'anye', 'anju', 'ankang', 'anxin'] as const

/**
 * The flag is a plain string, so the compiler doesn't check it against policyFlags; null means no
 * category, as in policy 6.
 */
export interface DemoPolicy extends DemoNotice {
  flag: string | null
}

export const policies: DemoPolicy[] = []

onReset(() => {
  // Fixes the type argument once, so every literal below is checked as a DemoPolicy, flag
  // included. Several attachments share one attachFile string, split by commas, as in policy 3.
  const seed = seedNotice<DemoPolicy>
  policies.splice(0, policies.length,
    seed({
      id: 1, title: '澜禾开发区人才公寓申请办法', flag: 'anju', status: '1', updateTime: daysAgo(30),
      attachFile: '/profile/upload/2026/11/人才公寓申请表.docx',
      content: '一、申请对象\n入园企业引进的各类人才。\n二、申请材料\n申请表、劳动合同、社保缴纳证明。',
      userType: '1', relation: null,
    }, [HENGTAI, ZHANGWEI]),
    seed({
      id: 2, title: '入园企业员工子女入学服务指南', flag: 'anshen', status: '1', updateTime: daysAgo(21), attachFile: '',
      content: '符合条件的企业员工子女可申请就近入学，请于每年六月前提交材料。',
      userType: '2', relation: '2',
    }),
    seed({
      id: 3, title: '中小企业贷款贴息政策', flag: 'anye', status: '1', updateTime: daysAgo(14),
      attachFile: '/profile/upload/2026/12/贴息申报指南.pdf,/profile/upload/2026/12/贴息申请表.xlsx',
      content: '对园区内中小企业的流动资金贷款给予50%贴息，单户年度最高50万元。',
      userType: '2', relation: '2',
    }, [HENGTAI]),
    seed({
      id: 4, title: '职工健康体检补助实施细则', flag: 'ankang', status: '1', updateTime: daysAgo(7), attachFile: '',
      content: '园区对组织职工年度体检的企业按人均200元给予补助。',
      userType: '3', relation: '3',
    }),
    seed({
      id: 5, title: '企业心理健康服务进园区', flag: 'anxin', status: '1', updateTime: daysAgo(4), attachFile: '',
      content: '园区联合县医院每月第一个周三提供心理咨询服务，欢迎企业职工预约。',
      userType: '1', relation: null,
    }),
    seed({
      id: 6, title: '园区干部联系服务企业制度', flag: null, status: '1', updateTime: daysAgo(3), attachFile: '',
      content: '每名园区干部联系不少于三家企业，每月走访一次。',
      userType: '2', relation: '1',
    }, [ADMIN]),
    seed({
      id: 7, title: '厂房租金减免政策（征求意见稿）', flag: 'anye', status: '0', updateTime: daysAgo(1), attachFile: '',
      content: '对新入园企业前两年厂房租金给予减免，具体比例待定。',
      userType: '2', relation: '2',
    }),
    seed({
      id: 8, title: '人才安居补贴发放通知（草稿）', flag: 'anju', status: '0', updateTime: daysAgo(0), attachFile: '',
      content: '本年度人才安居补贴将于下月发放。',
      userType: '1', relation: null, createBy: ZHANGWEI,
    }),
  )
})
