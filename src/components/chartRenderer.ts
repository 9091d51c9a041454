// The renderer the charts draw with: the canvas, the only one the phones use. The unit tests swap
// this module for one that draws SVG (jsdom has no canvas), so the SVG renderer is never shipped.
import { CanvasRenderer } from 'echarts/renderers'

export const chartRenderer = { name: 'canvas' as 'canvas' | 'svg', install: CanvasRenderer }
