import { describe, expect, it } from 'vitest'
import { drawGauge, type GaugeContext } from './gauge'

interface Stroke {
  kind: 'stroke' | 'fill'
  arc: [x: number, y: number, r: number, start: number, end: number, anticlockwise?: boolean]
  lineWidth: number
  lineCap: string
  style: unknown
  shadow: [x: number, y: number, blur: number, colour: string]
}

/** A 2D context that records each path as it is stroked or filled, with the styles then set. */
function recordingContext() {
  const done: Stroke[] = []
  const gradients: Array<{ from: number[]; stops: Array<[number, string]> }> = []
  let arc: Stroke['arc'] | undefined
  const saved: Array<Record<string, unknown>> = []
  const styleKeys = [
    'lineWidth',
    'lineCap',
    'strokeStyle',
    'fillStyle',
    'shadowOffsetX',
    'shadowOffsetY',
    'shadowBlur',
    'shadowColor',
  ] as const
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    strokeStyle: '#000' as unknown,
    fillStyle: '#000' as unknown,
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    shadowBlur: 0,
    shadowColor: 'rgba(0, 0, 0, 0)',
    beginPath: () => (arc = undefined),
    arc: (...a: Stroke['arc']) => (arc = a),
    save: () => void saved.push(Object.fromEntries(styleKeys.map((k) => [k, ctx[k]]))),
    restore: () => Object.assign(ctx, saved.pop()),
    clearRect: () => undefined,
    createLinearGradient: (...from: number[]) => {
      const g = { from, stops: [] as Array<[number, string]> }
      gradients.push(g)
      return { addColorStop: (o: number, c: string) => void g.stops.push([o, c]), g }
    },
    stroke: () => record('stroke', ctx.strokeStyle),
    fill: () => record('fill', ctx.fillStyle),
  }
  function record(kind: Stroke['kind'], style: unknown) {
    if (!arc) throw new Error('nothing to draw')
    done.push({
      kind,
      arc,
      lineWidth: ctx.lineWidth,
      lineCap: ctx.lineCap,
      style,
      shadow: [ctx.shadowOffsetX, ctx.shadowOffsetY, ctx.shadowBlur, ctx.shadowColor],
    })
  }
  return { ctx: ctx as unknown as GaugeContext, done, gradients }
}

/** Share of the half circle a clockwise arc covers, as the canvas sweeps it. */
function halfCircleShare([, , , start, end, anticlockwise]: Stroke['arc']): number {
  expect(anticlockwise ?? false).toBe(false)
  const sweep = (((end - start) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI)
  return sweep / Math.PI
}

const W = 375
const CX = W / 2
const CY = 200 / 1.1
const R = W / 2 / 1.25

describe('gauge drawing', () => {
  it('draws the faint ring over the upper half, without shadow', () => {
    const { ctx, done } = recordingContext()
    drawGauge(ctx, W, 50)
    const ring = done[0]
    expect(ring?.arc).toEqual([CX, CY, R, Math.PI, 2 * Math.PI])
    expect(ring).toMatchObject({ kind: 'stroke', lineWidth: 5, style: 'rgba(255, 255, 255, 0.5)' })
    expect(ring?.shadow[2]).toBe(0)
  })

  it.each([
    // value, share of the half circle the arc covers
    [0, 0.01],
    [50, 0.51],
    [96, 0.97],
    [97, 0.98],
    [140, 0.98],
    [-20, 0.01],
    [NaN, 0.01],
  ])('value %d covers %d of the half circle from its left end', (value, share) => {
    const { ctx, done } = recordingContext()
    drawGauge(ctx, W, value)
    const arc = done[1]!
    expect(arc.arc.slice(0, 4)).toEqual([CX, CY, R, Math.PI])
    expect(halfCircleShare(arc.arc)).toBeCloseTo(share, 10)
  })

  it('strokes the arc 10 wide, round, with the orange-to-yellow gradient and a faint shadow', () => {
    const { ctx, done, gradients } = recordingContext()
    drawGauge(ctx, W, 60)
    expect(done[1]).toMatchObject({
      kind: 'stroke',
      lineWidth: 10,
      lineCap: 'round',
      shadow: [5, 0, 3, 'rgba(255, 255, 255, 0.15)'],
    })
    expect(gradients).toEqual([
      {
        from: [0, CY - R - 10, CX, CY + R + 10],
        stops: [
          [0, '#d69343'],
          [0.5, '#FAED30'],
          [1, '#FAED30'],
        ],
      },
    ])
    expect((done[1]?.style as { g: unknown }).g).toBe(gradients[0])
  })

  it.each([[0], [31], [97], [500]])(
    'puts the knob on the ring at π + value ÷ 31 (value %d)',
    (value) => {
      const { ctx, done } = recordingContext()
      drawGauge(ctx, W, value)
      const knob = done[2]!
      const angle = Math.PI + Math.min(value, 97) / 31
      expect(knob).toMatchObject({ kind: 'fill', style: '#fff' })
      const [x, y, r, start, end] = knob.arc
      expect(x).toBeCloseTo(CX + R * Math.cos(angle), 9)
      expect(y).toBeCloseTo(CY + R * Math.sin(angle), 9)
      expect([r, start, end]).toEqual([10, 0, 2 * Math.PI])
      // never below the gauge's centre line: it stays on the upper half
      expect(y).toBeLessThanOrEqual(CY + 1e-9)
      expect(done).toHaveLength(3)
    },
  )
})
