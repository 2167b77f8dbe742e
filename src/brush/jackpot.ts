/** Collecting the jackpot (`show_RP`) and its popup. */
import { envelope } from '../common/api'
import type { BrushContext } from './context'
import { AWARD, whole } from './records'

const POPUP_MS = 2000

export function createJackpot(ctx: BrushContext) {
  const { state } = ctx
  let popupTimer: ReturnType<typeof setTimeout> | undefined
  async function show_RP(amount: unknown): Promise<void> {
    // one collection at a time: a second tap while one is under way would ask to be paid twice
    if (whole(amount) <= 0 || state.collectingRP) return
    state.collectingRP = true
    try {
      await collect()
    } finally {
      state.collectingRP = false
    }
  }

  async function collect(): Promise<void> {
    const status = await ctx.req.status()
    if (!status.ok) return ctx.failed(status)
    if (envelope(status.body).status !== 'success') return ctx.notice('systemError')
    const collected = await ctx.req.collect()
    // an error envelope is no collection: showing "成功领取" for it would report a failure as success
    if (collected.status !== 200 || envelope(collected.body).status !== 'success') {
      state.showRP = false
      return
    }
    state.showRP = true
    state.totalCoins = whole(AWARD.one(envelope(collected.body).result).totalCoins)
    state.jackpot = 0
    clearTimeout(popupTimer)
    popupTimer = setTimeout(hide_RP, POPUP_MS)
  }

  function hide_RP() {
    state.showRP = false
  }

  return { show_RP, hide_RP }
}
