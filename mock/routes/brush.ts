import { isRecord } from '../../src/common/guards'
import { BANK, PAST_DAYS, PUPILS, type BankQuestion, type PupilProfile } from '../fixtures/brush'
import { fail, ok, unauthorized, type MockRequest, type MockReply, type Route } from '../server'

/**
 * The daily challenge backend. Every pupil token keeps its own coins, jackpot and days until the
 * server restarts: opening charges coins, a right answer pays them, questions move through
 * their states (1 not opened, 4 being answered, 2 or 3 finished, 5 past due).
 */

interface DayQuestion {
  bank: BankQuestion
  status: 1 | 2 | 3 | 4 | 5
  myAnswer: string
  isRight: boolean
  answerId?: number
  openedAt?: number
}

interface Pupil {
  profile: PupilProfile
  coins: number
  jackpot: number
  /** Days after the real today that this token plays. */
  offset: number
  days: Map<string, DayQuestion[]>
}

const DAY_MS = 86_400_000
/** A question left open this long after its time is over counts as given up. */
const GRACE_MS = 5000

const pupils = new Map<string, Pupil>()
let nextAnswerId = 1000

/** Forget every pupil's day (tests). */
export function resetBrush(): void {
  pupils.clear()
}

const pad = (n: number) => String(n).padStart(2, '0')
const dateOf = (dayNo: number) => {
  const d = new Date(dayNo * DAY_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}
const dayNumber = (date: string): number | undefined => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS : undefined
}

function todayNo(p: Pupil): number {
  const now = new Date()
  return Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / DAY_MS + p.offset
}

function pupilOf(req: MockRequest): Pupil | undefined {
  const [base = '', dayPart = ''] = req.authorization.split('|')
  const profile = PUPILS[base]
  if (!profile) return undefined
  let pupil = pupils.get(req.authorization)
  if (!pupil) {
    pupil = {
      profile,
      coins: profile.coins,
      jackpot: profile.jackpot,
      offset: Number(/^day\+(\d+)$/.exec(dayPart)?.[1] ?? 0),
      days: new Map(),
    }
    pupils.set(req.authorization, pupil)
  }
  return pupil
}

/** A past day's history, by a pattern of four: not joined, all right, two right, one given up. */
function pastDay(questions: BankQuestion[], dayNo: number): DayQuestion[] {
  const pattern = dayNo % 4
  return questions.map((bank, i) => {
    if (pattern === 0) return { bank, status: 5, myAnswer: '', isRight: false }
    const right = pattern === 1 || (pattern === 2 && i < 2) || (pattern === 3 && i === 0)
    if (pattern === 3 && i === 2) return { bank, status: 2, myAnswer: '', isRight: false }
    const wrong = bank.right === 'A' ? 'C' : 'A'
    return { bank, status: 3, myAnswer: `["${right ? bank.right : wrong}"]`, isRight: right }
  })
}

function day(p: Pupil, dayNo: number): DayQuestions {
  const date = dateOf(dayNo)
  let list = p.days.get(date)
  if (!list) {
    const questions = [0, 1, 2].map((k) => BANK[(dayNo * 3 + k) % BANK.length] ?? BANK[0]!)
    list =
      dayNo < todayNo(p)
        ? pastDay(questions, dayNo)
        : questions.map((bank) => ({ bank, status: 1 as const, myAnswer: '', isRight: false }))
    p.days.set(date, list)
  }
  // an open question whose time ran out long ago is given up
  for (const q of list)
    if (q.status === 4 && Date.now() > (q.openedAt ?? 0) + q.bank.exerciseTime * 1000 + GRACE_MS) {
      q.status = 2
      q.myAnswer = ''
    }
  return { date, list }
}
interface DayQuestions {
  date: string
  list: DayQuestion[]
}

const content = (b: BankQuestion) => ({
  exerciseQuestionStem: b.exerciseQuestionStem,
  optionA: b.optionA,
  optionB: b.optionB,
  optionC: b.optionC,
  optionD: b.optionD,
})
const flags = (b: BankQuestion) => ({
  hasOptionA: true,
  hasOptionB: true,
  hasOptionC: b.optionC !== '',
  hasOptionD: b.optionD !== '',
})
const rightAnswer = (b: BankQuestion) => `["${b.right}"]`

function entry(q: DayQuestion) {
  const b = q.bank
  const base = {
    status: q.status,
    exerciseKey: b.exerciseKey,
    exerciseDifficulty: b.exerciseDifficulty,
    knowledgeName: b.knowledgeName,
    exerciseTime: b.exerciseTime,
    consumeCoins: b.consumeCoins,
    awardCoins: b.awardCoins,
    isRight: q.isRight,
    myAnswer: q.myAnswer,
  }
  // a finished question carries its content for review; an open one never its answer
  if (q.status === 2)
    return {
      ...base,
      ...content(b),
      answerContent: b.answerContent,
      exerciseAnswer: rightAnswer(b),
    }
  if (q.status === 4) return { ...base, ...content(b) }
  return base
}

const finished = (q: DayQuestion) => q.status === 2 || q.status === 3
const allRight = (list: DayQuestion[]) => list.every((q) => q.isRight)

function rightDays(p: Pupil, upTo: number): number {
  let n = 0
  for (let d = upTo; d >= upTo - PAST_DAYS; d--) {
    if (!allRight(day(p, d).list)) break
    n++
  }
  return n
}

function home(p: Pupil, req: MockRequest): MockReply {
  const asked = req.query.get('brushDate') ?? ''
  const today = todayNo(p)
  const dayNo = asked === '' ? today : dayNumber(asked)
  if (dayNo === undefined || dayNo > today) return fail('日期不正确')
  const { date, list } = day(p, dayNo)
  const answered = list.filter(finished).length
  const right = list.filter((q) => q.isRight).length
  const todayfinished =
    answered === 3 ? (right === 3 ? 2 : 3) : dayNo < today && answered === 0 ? 1 : 0
  return ok({
    total: p.jackpot,
    questionList: { exerciseAnswerList: list.map(entry) },
    brushDate: asked === '' ? '' : date,
    todayDate: dateOf(today),
    todayAnswerNum: answered,
    todayRigthNum: right,
    todayfinished,
    rightDays: rightDays(p, allRight(day(p, today).list) ? today : today - 1),
    isMember: p.profile.isMember,
    isAnnualFeeMember: p.profile.isAnnualFeeMember,
  })
}

function open(p: Pupil, req: MockRequest): MockReply {
  const key = req.query.get('exerciseKey') ?? ''
  const q = day(p, todayNo(p)).list.find((x) => x.bank.exerciseKey === key)
  if (!q) return fail('题目不存在')
  if (q.status !== 1) return fail('请勿重复答题')
  const member = p.profile.isMember || p.profile.isAnnualFeeMember
  if (!member && p.coins < q.bank.consumeCoins) return fail('剩余学币不足')
  if (!member) p.coins -= q.bank.consumeCoins
  q.status = 4
  q.openedAt = Date.now()
  q.answerId = nextAnswerId++
  const b = q.bank
  return ok(
    {
      // the analysis comes along; the page shows it once the question is answered
      exerciseRepo: { ...content(b), answerContent: b.answerContent, ...flags(b) },
      exerciseTime: b.exerciseTime,
      answerId: q.answerId,
      answerStatus: 1,
      knowledgeName: b.knowledgeName,
      consumeCoins: b.consumeCoins,
      awardCoins: b.awardCoins,
    },
    { code: 0 },
  )
}

function pickedLetter(text: unknown): string {
  try {
    const v: unknown = JSON.parse(String(text))
    return Array.isArray(v) && typeof v[0] === 'string' ? v[0] : ''
  } catch {
    return ''
  }
}

function submit(p: Pupil, req: MockRequest): MockReply {
  const body = isRecord(req.body) ? req.body : {}
  const q = day(p, todayNo(p)).list.find(
    (x) => x.answerId !== undefined && x.answerId === body.answerId,
  )
  if (!q) return fail('答题记录不存在')
  if (q.status !== 4) return fail('请勿重复答题')
  const letter = pickedLetter(body.myAnswer)
  const right = letter === q.bank.right
  const member = p.profile.isMember || p.profile.isAnnualFeeMember
  q.status = letter === '' ? 2 : 3
  q.myAnswer = letter === '' ? '' : `["${letter}"]`
  q.isRight = right
  const award = right ? q.bank.awardCoins : 0
  p.coins += award
  if (right) p.jackpot += 20
  return ok({
    isTrue: right,
    awardCoins: award,
    experience: right ? 10 : 2,
    extraExperience: member ? 5 : 0,
    vipGradeName: member ? '黄金会员' : '普通学员',
    myAnswer: letter === '' ? '""' : q.myAnswer,
    rightAnswer: rightAnswer(q.bank),
    answerStatus: 2,
    status: q.status,
  })
}

function analysis(p: Pupil, req: MockRequest): MockReply {
  const dayNo = dayNumber(req.query.get('brushDate') ?? '') ?? todayNo(p)
  const key = req.query.get('exerciseKey') ?? ''
  const q = day(p, dayNo).list.find((x) => x.bank.exerciseKey === key)
  if (!q || !finished(q)) return fail('题目尚未作答')
  const b = q.bank
  return ok({
    exerciseAnswer: {
      exerciseRepo: { ...content(b), answerContent: b.answerContent, ...flags(b) },
      myAnswer: q.myAnswer,
      isTrue: q.isRight,
      rightAnswer: rightAnswer(b),
      answerStatus: 2,
      status: q.status,
    },
  })
}

function trackRecord(p: Pupil): MockReply {
  const today = todayNo(p)
  const resultJsonArray = []
  for (let d = today - PAST_DAYS; d <= today; d++) {
    const { date, list } = day(p, d)
    const joined = list.some((q) => q.status !== 1 && q.status !== 5)
    const rightNum = list.filter((q) => q.isRight).length
    resultJsonArray.push({
      brushDate: date,
      totalNum: joined ? list.length : 0,
      rightNum: joined ? rightNum : 0,
      gainCoins: list.reduce((sum, q) => sum + (q.isRight ? q.bank.awardCoins : 0), 0),
      comboDay: allRight(list) ? rightDays(p, d) : 0,
    })
  }
  return ok({ resultJsonArray })
}

function award(p: Pupil): MockReply {
  if (p.jackpot <= 0) return fail('奖池暂无学币')
  const totalCoins = p.jackpot
  p.coins += totalCoins
  p.jackpot = 0
  return ok({ totalCoins })
}

const BASE = '/dadodide-client/extract/authorization'
const signedIn =
  (handle: (p: Pupil, req: MockRequest) => MockReply) =>
  (req: MockRequest): MockReply => {
    const p = pupilOf(req)
    return p ? handle(p, req) : unauthorized()
  }

export const routes: Route[] = [
  { method: 'GET', path: `${BASE}/newIndex`, handle: signedIn(home) },
  { method: 'GET', path: `${BASE}/input`, handle: signedIn(open) },
  { method: 'POST', path: `${BASE}/answerExercise`, handle: signedIn(submit) },
  // the app asks for the analysis with two slashes after the base address
  { method: 'GET', path: `/${BASE}/analysis`, handle: signedIn(analysis) },
  { method: 'GET', path: `${BASE}/getAnswerList`, handle: signedIn(trackRecord) },
  { method: 'GET', path: `${BASE}/getAward`, handle: signedIn(award) },
]
