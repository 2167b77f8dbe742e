/** The track record: its panel, its fifteen stations and the taps that open a past day. */
import { envelope } from '../common/api'
import { pastEndAtTop, pulledDownAtBottom } from '../common/springBack'
import type { TouchScroller } from '../common/touchScroller'
import type { BrushContext } from './context'
import { dataToMD, isDateText, text, TRACK_RECORD, trackEntries, whole } from './records'
import type { TrackEntry } from './types'

export type Side = 'left' | 'right'

export interface Station {
  top: number
  /** CSS placement: `left` or `right` and its value. */
  from: 'left' | 'right'
  at: string
  side: Side
}

/** Where the entries stand along the track, newest (today) first. */
export const STATIONS: readonly Station[] = [
  { top: 1.4, from: 'left', at: '6%', side: 'right' },
  { top: 5.4, from: 'left', at: '-1%', side: 'right' },
  { top: 10, from: 'left', at: '6%', side: 'right' },
  { top: 12.5, from: 'right', at: '6%', side: 'left' },
  { top: 18.5, from: 'right', at: '10%', side: 'left' },
  { top: 22, from: 'left', at: '1%', side: 'right' },
  { top: 24, from: 'left', at: '45%', side: 'left' },
  { top: 29, from: 'right', at: '0', side: 'left' },
  { top: 32, from: 'left', at: '6%', side: 'right' },
  { top: 36.9, from: 'left', at: '12%', side: 'right' },
  { top: 40, from: 'right', at: '0', side: 'left' },
  { top: 44, from: 'left', at: '6%', side: 'right' },
  { top: 49, from: 'left', at: '18%', side: 'right' },
  { top: 52, from: 'right', at: '0', side: 'left' },
  { top: 55.8, from: 'left', at: '20%', side: 'left' },
]

export const isNotJoined = (e: TrackEntry) =>
  whole(e.totalNum, -1) === whole(e.rightNum, -2) && whole(e.rightNum) === 0

export interface StationView {
  station: Station
  entry: TrackEntry
  today: boolean
  picture: string | null
  marker: string | null
  /** "8月5日"; empty when not joined or the date is not a date text. */
  label: string
  coins: string | null
  stars: string[]
  combo: string | null
}

/** What each station shows. The track has fifteen stations; older entries do not show. */
export function stationViews(
  track: readonly TrackEntry[],
  todayQuestions: readonly { isRight?: unknown }[] | null,
): StationView[] {
  return STATIONS.flatMap((station, i): StationView[] => {
    const entry = track[i]
    if (!entry) return []
    const combo = whole(entry.comboDay)
    const base = {
      station,
      entry,
      today: i === 0,
      combo: combo > 0 ? `${combo}天` : null,
    }
    if (i === 0)
      return [
        {
          ...base,
          picture: 'today_brush.png',
          marker: null,
          label: dataToMD(entry.brushDate),
          coins: null,
          stars: (todayQuestions ?? []).map((q) =>
            q.isRight === true ? 'today_star.png' : 'star-nor.png',
          ),
        },
      ]
    if (isNotJoined(entry))
      return [{ ...base, picture: 'not_join.png', marker: null, label: '', coins: null, stars: [] }]
    const total = whole(entry.totalNum)
    const right = whole(entry.rightNum)
    let marker: string | null = null
    if (total === right && right === 3) marker = `success_${station.side}.png`
    else if (total !== right) marker = `error_${station.side}.png`
    return [
      {
        ...base,
        picture: null,
        marker,
        label: dataToMD(entry.brushDate),
        coins: `学币：${whole(entry.gainCoins)}`,
        stars: [],
      },
    ]
  })
}

const SCROLLER_DELAY_MS = 100
const SNAP_MS = 400

export function createTrackRecord(ctx: BrushContext) {
  const { state } = ctx
  let scroller: TouchScroller | undefined

  function initScroll() {
    scroller?.destroy()
    const s = ctx.deps.createScroller?.({ observe: true })
    scroller = s
    if (!s) return
    // a finger that reaches the screen's edge mid-drag may never be lifted over the page:
    // put the track back inside its bounds instead of leaving it stretched
    s.on('scroll', () => {
      const screenH = ctx.deps.innerHeight?.() ?? Infinity
      if (pastEndAtTop(s)) s.scrollTo(s.maxScrollY, SNAP_MS)
      else if (pulledDownAtBottom(s, screenH)) s.scrollTo(0, SNAP_MS)
    })
    s.on('scrollEnd', () => setTimeout(() => s.refresh(), 10))
  }

  async function show_tr_event(): Promise<void> {
    const status = await ctx.req.status()
    if (!status.ok) return ctx.failed(status)
    if (envelope(status.body).status !== 'success') return ctx.notice('systemError')
    state.show_track_record = true
    setTimeout(initScroll, SCROLLER_DELAY_MS)
    const reply = await ctx.req.trackRecord()
    if (reply.status !== 200) {
      state.track_record = []
      return ctx.notice('networkAnomaly')
    }
    const list = trackEntries(TRACK_RECORD.one(envelope(reply.body).result).resultJsonArray)
    if (list.length === 0) {
      // the panel stays open, and empty rather than showing an earlier opening's days
      state.track_record = []
      return ctx.notice('systemError')
    }
    state.track_record = [...list].reverse()
    state.comboDay = whole(state.track_record[0]?.comboDay)
  }

  function hide_tr_event() {
    state.show_track_record = false
  }

  /** Opens a day of the track record; a past day nobody played stays shut. */
  function view_resolution(index: number, entry: TrackEntry) {
    const date = text(entry.brushDate)
    if (index !== 0 && isNotJoined(entry) && date !== state.currentDate) return
    // a broken date cannot name a past day; only today's station still opens (today)
    if (index !== 0 && !isDateText(date)) return
    state.track_record_click = index !== 0
    state.activeNumber = 0
    ctx.pager()?.goTo(0)
    state.show_track_record = false
    void ctx.loadDay(isDateText(date) ? date : '')
  }

  return { show_tr_event, hide_tr_event, view_resolution, initScroll }
}
