import { afterEach, describe, expect, it } from 'vitest'
import { DEV_TOKEN, type MockReply, type MockRequest } from '../server'
import { MEMBER_TOKEN, POOR_TOKEN } from '../fixtures/brush'
import { resetBrush, routes } from './brush'

const BASE = '/dadodide-client/extract/authorization'

function call(path: string, token: string, query: Record<string, string> = {}, body?: unknown) {
  const route = routes.find((r) => r.path === path)
  if (!route) throw new Error(path)
  const req: MockRequest = {
    method: route.method,
    path,
    query: new URLSearchParams(query),
    authorization: token,
    body,
  }
  const reply: MockReply = route.handle(req)
  if (!('json' in reply)) throw new Error('not json')
  return reply.json as { status: string; message: string; result: any } // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads nested replies
}

afterEach(resetBrush)

describe('challenge backend', () => {
  it('plays a day: open charges, submit judges and pays, repeats are refused', () => {
    const day = call(`${BASE}/newIndex`, DEV_TOKEN, { clientType: '1' }).result
    const [first] = day.questionList.exerciseAnswerList
    expect(first.status).toBe(1)
    const opened = call(`${BASE}/input`, DEV_TOKEN, { exerciseKey: first.exerciseKey }).result
    expect(opened.answerStatus).toBe(1)
    expect(call(`${BASE}/input`, DEV_TOKEN, { exerciseKey: first.exerciseKey }).message).toBe(
      '请勿重复答题',
    )
    const reviewed = call(`${BASE}/newIndex`, DEV_TOKEN).result.questionList.exerciseAnswerList[0]
    expect(reviewed).toMatchObject({ status: 4 })
    expect(reviewed.exerciseAnswer).toBeUndefined()
    const result = call(
      `${BASE}/answerExercise`,
      DEV_TOKEN,
      {},
      { answerId: opened.answerId, myAnswer: '["B"]', exerciseKeys: [] },
    ).result
    expect(result).toMatchObject({ answerStatus: 2 })
    const after = call(`${BASE}/newIndex`, DEV_TOKEN).result
    expect(after.todayAnswerNum).toBe(1)
    expect(after.questionList.exerciseAnswerList[0].status).toBe(3)
    const date = after.todayDate as string
    expect(
      call(`/${BASE}/analysis`, DEV_TOKEN, { exerciseKey: first.exerciseKey, brushDate: date })
        .status,
    ).toBe('success')
    expect(
      call(`${BASE}/answerExercise`, DEV_TOKEN, {}, { answerId: opened.answerId, myAnswer: '""' })
        .result,
    ).toBeNull()
  })

  it('keeps pupils apart: a member pays nothing, a pupil without coins cannot open', () => {
    const key = (t: string) =>
      call(`${BASE}/newIndex`, t).result.questionList.exerciseAnswerList[0].exerciseKey as string
    expect(call(`${BASE}/input`, POOR_TOKEN, { exerciseKey: key(POOR_TOKEN) }).message).toBe(
      '剩余学币不足',
    )
    expect(call(`${BASE}/input`, MEMBER_TOKEN, { exerciseKey: key(MEMBER_TOKEN) }).status).toBe(
      'success',
    )
    expect(
      call(`${BASE}/newIndex`, DEV_TOKEN).result.questionList.exerciseAnswerList[0].status,
    ).toBe(1)
    expect(call(`${BASE}/newIndex`, 'Bearer nobody')).toMatchObject({ status: 'error' })
  })

  it('lists more than fifteen past days, oldest first, and pays the jackpot once', () => {
    const list = call(`${BASE}/getAnswerList`, DEV_TOKEN).result.resultJsonArray
    expect(list.length).toBeGreaterThan(15)
    expect(list[0].brushDate < list.at(-1).brushDate).toBe(true)
    expect(call(`${BASE}/getAward`, DEV_TOKEN).result.totalCoins).toBe(120)
    expect(call(`${BASE}/getAward`, DEV_TOKEN).status).toBe('error')
  })
})
