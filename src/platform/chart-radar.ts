// The library behind the chart drawer: ECharts with its radar chart and canvas renderer only,
// imported piece by piece.
import { init, use } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartSurface, RadarDrawing } from './chart-types'

use([RadarChart, RadarComponent, CanvasRenderer])

/** An axis of maximum 0 or less is scaled to what it shows, so its point stays on the chart. */
function drawnMax(drawing: RadarDrawing, axis: number): number {
  const max = drawing.axes[axis].max
  if (max > 0) return max
  return Math.max(1, ...drawing.series.map((line) => line.values[axis] ?? 0))
}

function chartOption(drawing: RadarDrawing) {
  return {
    animation: false,
    color: drawing.colors,
    radar: {
      center: ['50%', '52%'],
      radius: '62%',
      indicator: drawing.axes.map((axis, i) => ({ name: axis.name, max: drawnMax(drawing, i) })),
      axisName: { color: '#333333', fontSize: 12 },
      splitLine: { lineStyle: { color: '#dcdfe6' } },
      splitArea: { areaStyle: { color: ['#ffffff', '#f7f9fc'] } },
      axisLine: { lineStyle: { color: '#dcdfe6' } },
    },
    series: [
      {
        type: 'radar',
        // a tap or a hover on the chart changes nothing
        silent: true,
        symbolSize: 4,
        data: drawing.series.map((line) => ({
          name: line.name,
          value: line.values,
          areaStyle: { opacity: 0.18 },
          lineStyle: { width: 2 },
        })),
      },
    ],
  }
}

export function openRadar(element: HTMLElement): ChartSurface {
  const chart = init(element, undefined, { renderer: 'canvas' })
  return {
    draw: (drawing) => chart.setOption(chartOption(drawing), { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
