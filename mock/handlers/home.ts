import { http, HttpResponse } from 'msw'
import { onReset } from '../db'
import { API, fail, okData, route } from '../http'
import { receivedBy } from '../messages'
import { waitingEscrowCount } from '../escrow'
import { monthUseOf } from '../hydropower'
import { waitingAppealsCount } from '../appeals'
import type { DemoUser } from '../users'

const isEnterpriseOrBank = (user: DemoUser) => user.roleKeys[0] === 'normal_user' || user.roleKeys[0] === 'bank_user'
const refused = () => fail('没有权限，请联系管理员授权', 403)

// The home pages' figures. The counts of work waiting stand here until the demand and escrow
// tables of the demo exist; those domains then count their own records.
export const homeFigures = {
  appeals: 0,
  escrow: 0,
}

onReset(() => {
  homeFigures.appeals = 3
  homeFigures.escrow = 2
})

const banners = [
  { name: 'park-1.svg', title: '澜禾经济开发区', line: '产业集聚 · 绿色发展', from: '#3f7bf6', to: '#6fb6ff' },
  { name: 'park-2.svg', title: '标准化厂房招商中', line: '拎包入驻 · 配套完善', from: '#1fa37a', to: '#6fd6a8' },
  { name: 'park-3.svg', title: '惠企政策直通车', line: '政策推送 · 一键申报', from: '#f08a3c', to: '#ffc470' },
]

const bannerPaths = banners.map((b) => `/profile/banner/${b.name}`)

// The carousel fills its box by cropping (150 or 200 high on a phone's width), so the picture
// keeps its text and drawing clear of the edges that the crop takes away.
function bannerSvg(b: (typeof banners)[number]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.from}"/><stop offset="1" stop-color="${b.to}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#g)"/>
<g fill="#ffffff" opacity=".18"><rect x="470" y="170" width="70" height="190"/><rect x="555" y="120" width="60" height="240"/><rect x="630" y="200" width="70" height="160"/></g>
<text x="90" y="170" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="44" font-weight="700" fill="#ffffff">${b.title}</text>
<text x="92" y="224" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="26" fill="#ffffff" opacity=".9">${b.line}</text>
</svg>`
}

export const homeHandlers = [
  // Each home's figures are for its own kind of account only.
  route('get', '/app/home/admin', ({ user }) => {
    if (isEnterpriseOrBank(user)) return refused()
    return okData({ banner: [...bannerPaths], appeals: waitingAppealsCount(), escrow: waitingEscrowCount() })
  }),

  route('get', '/app/home/user', ({ user }) => {
    if (user.roleKeys[0] !== 'normal_user') return refused()
    const latest = receivedBy(user)[0]
    // This month's readings of the caller's enterprise, as the water and electricity pages record them.
    const use = user.companyId === undefined ? undefined : monthUseOf(user.companyId)
    return okData({
      banner: [...bannerPaths],
      latestNews: latest ? { id: latest.id, title: latest.title, status: latest.status } : null,
      hydropower: use ? { ...use } : { water: 0, electric: 0 },
    })
  }),

  // Pictures are fetched by <img>, which sends no token.
  http.get(`*${API}/profile/banner/:name`, ({ params }) => {
    const banner = banners.find((b) => b.name === params.name)
    if (!banner) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(bannerSvg(banner), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
