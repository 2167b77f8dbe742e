/** The class home's half-circle level gauge, drawn on a 2D canvas. */
import { asNumber } from '../common/guards'

/** Height of the drawing surface in CSS pixels; its width is the page's. */
export const GAUGE_HEIGHT = 200
/** The largest value drawn: the arc then covers 98 % of the half circle. */
export const GAUGE_MAX = 97

/** What the drawing needs of a 2D context, so a test can record the calls. */
export type GaugeContext = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fill'
  | 'save'
  | 'restore'
  | 'clearRect'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'shadowOffsetX'
  | 'shadowOffsetY'
  | 'shadowBlur'
  | 'shadowColor'
>

export interface GaugeGeometry {
  cx: number
  cy: number
  radius: number
}

export function gaugeGeometry(width: number): GaugeGeometry {
  return { cx: width / 2, cy: GAUGE_HEIGHT / 1.1, radius: width / 2 / 1.25 }
}

/**
 * The value drawn: at most 97. Values below 0 (more experience missing than the level needs)
 * and values that are not numbers (a level needing 0 experience, missing fields) draw as 0,
 * so the arc never leaves its half circle.
 */
export function clampGauge(value: number): number {
  if (Number.isNaN(value)) return 0
  return Math.min(GAUGE_MAX, Math.max(0, value))
}

/**
 * Draws the gauge for `value` (0 to 97) on a surface `width` CSS pixels wide and 200 high:
 * a faint ring over the upper half, the progress arc from the left end clockwise over the top
 * for (value + 1) hundredths of the half circle, and the white knob near the arc's end.
 */
export function drawGauge(ctx: GaugeContext, width: number, value: number): void {
  const v = clampGauge(value)
  const { cx, cy, radius } = gaugeGeometry(width)
  ctx.clearRect(0, 0, width, GAUGE_HEIGHT)

  ctx.save()
  ctx.beginPath()
  ctx.arc(cx, cy, radius, Math.PI, 2 * Math.PI)
  ctx.lineWidth = 5
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)'
  ctx.stroke()
  ctx.restore()

  ctx.save()
  const gradient = ctx.createLinearGradient(0, cy - radius - 10, cx, cy + radius + 10)
  gradient.addColorStop(0, '#d69343')
  gradient.addColorStop(0.5, '#FAED30')
  gradient.addColorStop(1, '#FAED30')
  ctx.beginPath()
  ctx.arc(cx, cy, radius, Math.PI, (v * Math.PI) / 100 - 0.99 * Math.PI)
  ctx.lineWidth = 10
  ctx.lineCap = 'round'
  ctx.strokeStyle = gradient
  ctx.shadowOffsetX = 5
  ctx.shadowOffsetY = 0
  ctx.shadowBlur = 3
  ctx.shadowColor = 'rgba(255, 255, 255, 0.15)'
  ctx.stroke()
  ctx.restore()

  const knob = Math.PI + v / 31
  ctx.save()
  ctx.beginPath()
  ctx.arc(cx + radius * Math.cos(knob), cy + radius * Math.sin(knob), 10, 0, 2 * Math.PI)
  ctx.fillStyle = '#fff'
  ctx.fill()
  ctx.restore()
}

/**
 * Sizes a canvas to `width` × 200 CSS pixels with as many device pixels as the screen has,
 * so the arc stays sharp on high-density screens, and draws the gauge on it.
 */
export function paintGauge(
  canvas: HTMLCanvasElement,
  width: number,
  value: number,
  pixelRatio = 1,
): void {
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(GAUGE_HEIGHT * ratio)
  canvas.style.width = `${width}px`
  canvas.style.height = `${GAUGE_HEIGHT}px`
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  drawGauge(ctx, width, value)
}

/**
 * The gauge value of a class home record: 97 at the top level, otherwise the share of the next
 * level's experience already gathered, scaled to 96 (fractions stay). Not clamped here.
 */
export function gaugeValue(record: {
  isMaxClassGrade?: unknown
  nextRequiredExperienceCount?: unknown
  nextRequiredExperience?: unknown
}): number {
  if (record.isMaxClassGrade === true) return GAUGE_MAX
  const total = asNumber(record.nextRequiredExperienceCount)
  const missing = asNumber(record.nextRequiredExperience)
  return ((total - missing) / total) * 96
}
