/*
 * Seeds the demo's parks, plots and patrol records and joins a plot with its park for the list.
 * The reset callback refills the three exported arrays in place, so modules that imported them go
 * on seeing current data. Plots point to parks through plotParkId and patrols to plots through
 * plotId, while seedPicture stores each image and answers the path kept in the record.
 */
import { daysAgo, onReset } from './db'
import { seedPicture } from './pictures'

export interface DemoPark {
  id: number
  parkName: string
  parkImg: string
}

export interface DemoPlot {
  id: number
  plotName: string
  plotParkId: number
  plotAddr: string
  parkName: string
}

export interface DemoPatrol {
  id: number
  plotId: number
  descrption: string
  img: string
  correctDate: string
  createTime: string
}

export const parks: DemoPark[] = []
export const plots: DemoPlot[] = []
export const patrols: DemoPatrol[] = []
export const plotSerial = { plot: 0, patrol: 0 }

/**
 * Turns the sign round, since daysAgo counts backwards: day(7) asks for daysAgo(-7), a week ahead,
 * and day(-2) for two days ago. The slice keeps the first ten characters, the date without the
 * time.
 */
const day = (offset: number) => daysAgo(-offset).slice(0, 10)

onReset(() => {
  parks.splice(0, parks.length,
    { id: 1, parkName: '澜禾东区产业园', parkImg: seedPicture('park-east', '#7fb3ff', '#3f6ad6', '澜禾东区产业园') },
    { id: 2, parkName: '澜禾西区物流园', parkImg: seedPicture('park-west', '#8fd6a0', '#3fa45b', '澜禾西区物流园') },
    { id: 3, parkName: '澜禾南区科创园', parkImg: '' },
  )
  plots.splice(0, plots.length,
    { id: 1, plotName: 'DQ-01 精密制造地块', plotParkId: 1, plotAddr: '东区纬一路与经三路交叉口东北角', parkName: '澜禾东区产业园' },
    { id: 2, plotName: 'DQ-02 新材料地块', plotParkId: 1, plotAddr: '东区纬二路 18 号', parkName: '澜禾东区产业园' },
    { id: 3, plotName: 'XQ-01 仓储物流地块', plotParkId: 2, plotAddr: '西区物流大道北侧', parkName: '澜禾西区物流园' },
    { id: 4, plotName: 'NQ-01 科创孵化地块', plotParkId: 3, plotAddr: '', parkName: '澜禾南区科创园' },
  )
  const p1 = seedPicture('patrol-1', '#ffc25c', '#f29a2e', '现场照片一')
  const p2 = seedPicture('patrol-2', '#ff9a7a', '#f2666a', '现场照片二')
  const p3 = seedPicture('patrol-3', '#56c2ff', '#2f8be0', '现场照片三')
  patrols.splice(0, patrols.length,
    { id: 1, plotId: 1, descrption: '地块北侧围挡破损，建筑垃圾未及时清运。', img: [p1, p2, p3].join(','), correctDate: day(7), createTime: daysAgo(2, 10, 15) },
    { id: 2, plotId: 1, descrption: '施工便道扬尘较大，需增加洒水频次。', img: p2, correctDate: day(3), createTime: daysAgo(9, 15, 40) },
    { id: 3, plotId: 2, descrption: '地块内积水，排水沟堵塞。', img: '', correctDate: day(10), createTime: daysAgo(1, 9, 5) },
    { id: 4, plotId: 3, descrption: '消防通道被临时堆料占用。', img: p3, correctDate: day(-2), createTime: daysAgo(12, 14, 20) },
  )
  // Both serials take the highest seeded id, here 4, which equals the length only while seed ids
  // run from 1 without gaps.
  plotSerial.plot = plots.length
  plotSerial.patrol = patrols.length
})

/** A plot as the list sends it: with its park's picture. */
export function plotRow(plot: DemoPlot) {
  // The park's current name wins over the copy in the plot. If no park matches, that copy stays
  // and the picture is ''.
  const park = parks.find((p) => p.id === plot.plotParkId)
  return { ...plot, parkName: park?.parkName ?? plot.parkName, parkImg: park?.parkImg ?? '' }
}
