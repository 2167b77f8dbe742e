/** What the answer face shows: clock, letters, review section, result panel, move buttons. */
import { asText } from '../common/guards'
import { formatAnswer } from '../common/question/answers'
import { whole } from './records'
import type { BrushState } from './state'

const UNANSWERED = '未答'
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The pupil's answer as shown: `" "` and nothing read "未答". */
function shownAnswer(state: BrushState): string {
  const raw = [state.currentQuestion.myAnswer, state.answerDetails.myAnswer]
    .map((v) => asText(v))
    .find((v) => v !== '')
  return raw === undefined || raw === '" "' ? UNANSWERED : raw
}

export function faceView(state: BrushState) {
  const q = state.currentQuestion
  const d = state.answerDetails
  const clock = !has(q.myAnswer) && q.answerStatus === 1 && d.answerStatus === undefined
  const review =
    has(q.myAnswer) ||
    [2, 3, 4].includes(whole(q.status, -1)) ||
    [2, 3, 4].includes(whole(q.answerStatus, -1)) ||
    has(d.myAnswer) ||
    [2, 4].includes(whole(d.answerStatus, -1)) ||
    [2, 4].includes(whole(d.status, -1))
  const answer = shownAnswer(state)
  // "未答" never earns a tick, whatever the flags say
  const right =
    (q.isRight === true || q.isTrue === true || d.isTrue === true) && answer !== UNANSWERED
  const last = Math.max(0, state.questionMain.length - 1)
  return {
    title: `${state.activeNumber + 1}`,
    knowledgeName: asText(q.knowledgeName),
    clock,
    clockText: `${state.countDownNum}秒`,
    answeredPicture: q.answerStatus !== 1 || d.answerStatus !== undefined,
    letters: !has(d.myAnswer) && q.answerStatus === 1 && d.answerStatus !== 4,
    review,
    yourAnswer: formatAnswer(answer),
    right,
    correct: right ? null : formatAnswer(has(q.exerciseAnswer) ? q.exerciseAnswer : d.rightAnswer),
    analysisBox: has(q.answerContent) || has(d.myAnswer) || d.answerStatus === 4,
    prevLit: state.activeNumber > 0,
    nextLit: state.activeNumber < last,
  }
}

/** The result panel after a pick. */
export function resultPanel(state: BrushState) {
  const d = state.answerDetails
  const right = d.isTrue === true
  return {
    picture: right ? 'question_right.png' : 'question_error.png',
    coins: right
      ? `答对奖励 ${asText(d.awardCoins)} 学币`
      : `答错奖励 ${asText(d.awardCoins) || '0'} 学币`,
    experience: `经验值 ${asText(d.experience)}+${asText(d.extraExperience)}(${asText(d.vipGradeName)}加赠)`,
  }
}
