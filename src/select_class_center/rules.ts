import { rulesOf, type DragTable, type PullRules } from '../common/pullList'

/**
 * The catalogue: the full form of the list's drags. A pull-down reloads page 1 and a rest at the
 * list's end asks for the next page, each 100 ms after the drag; a new move cancels both. A
 * short list never pulls up; the edges are the list's own box.
 */
export const CATALOGUE_DRAG: DragTable = {
  fewItems: 6,
  armPx: 30,
  pullUpPx: 50,
  edges: 'list',
  nextPageOn: 'restAtEnd',
  stepMs: 100,
  settleMs: 500,
  nextSettleMs: 50,
  reloadSettleMs: 500,
  cancelOnMove: true,
}

export function catalogueRules(t: DragTable = CATALOGUE_DRAG): PullRules {
  return rulesOf(t, { settled: (a) => a.rows({ loading: false }) })
}
