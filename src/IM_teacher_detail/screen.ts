import { computed, reactive } from 'vue'
import type { Api } from '../common/api'
import { envelope } from '../common/api'
import { callBackend } from '../common/contract'
import { asText } from '../common/guards'
import { readFailure } from '../common/failure'
import { statusPanel, type PanelRules } from '../common/panels'
import { guardedReload } from '../common/timedFlags'
import { contract } from './contract'
import { studyConsultant, type StudyConsultant } from './types'

export interface TeacherDetailDeps {
  api: Api
}

/** Three hard spaces between gender and star sign. */
const GAP = '\u00a0\u00a0\u00a0'

/** What a section without text says, in quiet type. */
export const EMPTY_SECTION = '暂未填写'

/** The loading panel until the first answer; no empty panel. */
export const PANELS: PanelRules = { waiting: false, empty: false }

export function createTeacherDetail(deps: TeacherDetailDeps) {
  const { api } = deps
  const state = reactive({
    token: '',
    teacherData: {} as StudyConsultant,
    /** False until the first answer that ends the wait. */
    transitionAnimations: false,
    OnOffLine: true,
    commonReloadActiveStyle: false,
  })

  async function getTeacherData(token: unknown) {
    state.token = asText(token)
    const outcome = await callBackend(api, contract.requests.consultant, { token: state.token })
    if (!outcome.ok) {
      state.transitionAnimations = true
      // 401 leaves the screen empty: this screen sends no token-expiry event.
      readFailure(outcome, { on401: 'stay', state })
      return
    }
    const answer = envelope(outcome.body)
    // An error envelope keeps the loading panel.
    if (answer.status !== 'success') return
    state.teacherData = studyConsultant(answer.result)
    state.transitionAnimations = true
    state.OnOffLine = true
  }

  function reloadEvent() {
    guardedReload(state, 'commonReloadActiveStyle', () => void getTeacherData(state.token))
  }

  const panel = computed(() => statusPanel(PANELS, state))

  /**
   * The texts of the profile. A missing gender or star sign is left out of the header line;
   * a section without text keeps its title and says so quietly (the hobbies have no field yet).
   */
  const view = computed(() => {
    const t = state.teacherData
    const introduction = asText(t.introduction).trim()
    return {
      title: `学习顾问${asText(t.nickName)}`,
      details: [asText(t.gender), asText(t.starSignName)].filter((x) => x.trim() !== '').join(GAP),
      introduction,
      sections: [
        { title: '个人简介', text: introduction || EMPTY_SECTION, empty: introduction === '' },
        { title: '个人爱好', text: EMPTY_SECTION, empty: true },
      ],
    }
  })

  return { state, panel, view, getTeacherData, reloadEvent }
}

export type TeacherDetail = ReturnType<typeof createTeacherDetail>
