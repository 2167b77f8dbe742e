import { describe, expect, it } from 'vitest'
import { PANELS as accelerated } from './accelerared_class/screen'
import { PANELS as classDetail } from './class_detail/screen'
import { PANELS as classHome } from './class_index/screen'
import { PANELS as classPay } from './class_pay/screen'
import { PANELS as classTop } from './class_top/screen'
import { PANELS as classUpgrade } from './class_update/screen'
import { PANELS as myCourses } from './common/myCourses/courseLoads'
import type { Panel, PanelRules } from './common/panels'
import { statusPanel } from './common/panels'
import { PANELS as singleQuestion } from './common/question/singleQuestion'
import { PANELS as gradeTop } from './grade_top/screen'
import { PANELS as homeworkSheet } from './homework_list/screen'
import { PANELS as redEnvelope } from './hongbao_detail/screen'
import { PANELS as teacherDetail } from './IM_teacher_detail/screen'
import { PANELS as joinClass } from './join_class/screen'
import { PANELS as introduce } from './lesson_introduce/screen'
import { PANELS as courseDetail } from './living_detail/screen'
import { PANELS as ratings } from './rating/screen'
import { PANELS as courseCentre } from './select_class_center/screen'
import { PANELS as shake } from './shake/screen'
import { PANELS as todayLive } from './today_live/screen'

/** Not asked: the screen has no empty panel (so passes no content) or no offline panel. */
const NA = '–'
type Cell = Panel | typeof NA

// Each screen's own rules, read online with `transitionAnimations` false or true, without and
// with content on screen, and then offline over content that is still waiting.
// prettier-ignore
const screens: [string, PanelRules, Cell, Cell, Cell, Cell, Cell][] = [
  //                                   false/none  true/none  false/shown true/shown offline
  ['select_class_center', courseCentre,  'loading', 'empty',   null,      null,      'offline'],
  ['accelerared_class',   accelerated,   'loading', 'empty',   null,      null,      'offline'],
  ['mycourse(_old)',      myCourses,     'loading', 'empty',   null,      null,      'offline'],
  ['lesson_introduce',    introduce,     'empty',   'loading', null,      null,      'offline'],
  ['homework_list',       homeworkSheet, 'empty',   'loading', null,      'loading', 'offline'],
  ['today_live',          todayLive,     'empty',   'loading', null,      'loading', 'offline'],
  ['one-question screens', singleQuestion, 'empty', 'loading', null,      'loading', 'offline'],
  ['rating',              ratings,       'empty',   'empty',   null,      null,      'offline'],
  ['living_detail',       courseDetail,  'loading', null,      NA,        NA,        'offline'],
  ['join_class',          joinClass,     'loading', null,      NA,        NA,        'offline'],
  ['class_detail',        classDetail,   'loading', null,      NA,        NA,        'offline'],
  ['class_pay',           classPay,      'loading', null,      NA,        NA,        'offline'],
  ['class_top',           classTop,      'loading', null,      NA,        NA,        'offline'],
  ['class_update',        classUpgrade,  'loading', null,      NA,        NA,        'offline'],
  ['hongbao_detail',      redEnvelope,   'loading', null,      NA,        NA,        'offline'],
  ['IM_teacher_detail',   teacherDetail, 'loading', null,      NA,        NA,        'offline'],
  ['class_index',         classHome,     'loading', null,      NA,        NA,        NA],
  ['grade_top',           gradeTop,      null,      'loading', NA,        NA,        NA],
  ['shake',               shake,         'loading', null,      NA,        NA,        NA],
]

describe('status panels of every screen', () => {
  it.each(screens)('%s', (_, rules, ...cells) => {
    const cases: [boolean, boolean, boolean][] = [
      [true, false, false],
      [true, true, false],
      [true, false, true],
      [true, true, true],
      [false, rules.waiting ?? false, false],
    ]
    cases.forEach(([OnOffLine, transitionAnimations, shown], i) => {
      if (cells[i] === NA) return
      const got = statusPanel(rules, { OnOffLine, transitionAnimations }, shown)
      expect(got, `case ${i}`).toBe(cells[i])
    })
  })

  it('a screen without the offline field is never offline', () => {
    expect(statusPanel(classHome, { transitionAnimations: true })).toBeNull()
  })
})
