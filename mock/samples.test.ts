/**
 * The development data agrees with itself where screens show the same thing: a class has one
 * name, level, picture and head count on every class screen, a course's cover and introduction
 * are of its own subject, and every picture a fixture names is one the development server serves.
 */
import { describe, expect, it } from 'vitest'
import { AVATARS, CONSULTANT, CONSULTANT_VARIANTS, PUPILS } from './fixtures/chat'
import {
  applicationFixtures,
  CLASS_HOMES,
  DEFAULT_MEMBER,
  memberToken,
  PUPIL_NAME,
} from './fixtures/classes'
import { CLASS_DETAILS } from './fixtures/classInfo'
import { CLASS_RANKINGS } from './fixtures/classRanks'
import { UPGRADE_CLASSES } from './fixtures/classUpgrade'
import { courseComments } from './fixtures/schedule'
import { COURSES } from './fixtures/courses'
import { introduction } from './fixtures/courseDetail'
import { GRADE_RANKS } from './fixtures/gradeRanks'
import { homeworkRecords } from './fixtures/homework'
import { classBadgeSvg, classWord, coverSvg } from './fixtures/pictures'
import { RED_PACKETS } from './fixtures/redPackets'
import { loadRoutes, type Route } from './server'

const routes = new Map((await loadRoutes()).map((r: Route) => [`${r.method} ${r.path}`, r]))

/** How the development server answers a GET of `path`, signed in with `authorization`. */
function get(path: string, authorization = '') {
  const route = routes.get(`GET ${path}`)
  if (!route) return undefined
  return route.handle({
    method: 'GET',
    path,
    query: new URLSearchParams(),
    authorization,
    body: undefined,
  })
}

/** The picture at an address under the development server's `/api/files/`, as it answers. */
function served(address: string): { status: number; body: string } {
  const reply = get(address.replace(/^\/api/, ''))
  if (!reply) return { status: 404, body: '' }
  return { status: reply.status, body: 'raw' in reply ? String(reply.raw) : '' }
}

/** The `result` a signed-in pupil gets from an enveloped request. */
function resultFor(member: string, path: string): Record<string, unknown> {
  const reply = get(path, memberToken(member))
  const json = reply && 'json' in reply ? (reply.json as { result?: unknown }) : undefined
  return (json?.result ?? {}) as Record<string, unknown>
}

const SUBJECT_NAMES: Record<number, string> = { 1: '数学', 2: '语文', 3: '英语' }
const rankedRows = Object.values(CLASS_RANKINGS).flatMap((r) => r.list)

describe('development classes', () => {
  it('show the ranking’s name, level, picture and head count in the class information', () => {
    expect(rankedRows.length).toBeGreaterThan(20)
    for (const row of rankedRows) {
      const info = CLASS_DETAILS[row.classKey]
      expect(info, row.classKey).toMatchObject({
        className: row.className,
        classGradeName: row.classGradeName,
        headImageUrl: row.headImageUrl,
        classMemberNum: row.classMemberCount,
      })
      expect(info!.classMemberNum).toBeLessThanOrEqual(info!.maxClassMemberNum)
    }
  })

  it('have one name each, and applications count a class’s members as its information does', () => {
    const names = Object.values(CLASS_DETAILS).map((c) => c.className)
    expect(new Set(names).size).toBe(names.length)
    // "三年级二班" is one class, whatever the word after it
    const seats = names.map((n) => n.split('·')[0])
    expect(new Set(seats).size).toBe(seats.length)
    // a name with markup is the same class where a screen lists it as text
    const plain = (name: string) => name.replace(/<[^>]*>/g, '')
    const byName = new Map(Object.values(CLASS_DETAILS).map((c) => [plain(c.className), c]))
    const applied = Object.values(applicationFixtures()).flat()
    expect(applied.length).toBeGreaterThan(0)
    for (const a of applied) {
      const info = byName.get(plain(a.className))
      expect(info, a.className).toBeDefined()
      expect([a.classMemberNum, a.maxClassMemberNum]).toEqual([
        info!.classMemberNum,
        info!.maxClassMemberNum,
      ])
    }
  })

  it('have one experience and fund on the class home, the upgrade and the ranking', () => {
    const members = Object.keys(CLASS_HOMES).filter((m) => UPGRADE_CLASSES[m])
    expect(members).toEqual(expect.arrayContaining([DEFAULT_MEMBER, 'm-top']))
    for (const member of members) {
      const { home } = CLASS_HOMES[member]!
      const upgrade = resultFor(
        member,
        '/web-class/client-class/authorization/getPromoteClassGradeCondition',
      )
      expect(upgrade, member).toMatchObject({
        className: home.className,
        currentClassGradeName: home.classGradeName,
        currentExperienceCount: home.classExperience,
        currentCoinsCount: home.availableClassFee,
      })
      if (!home.isMaxClassGrade)
        expect(upgrade.requiredExperienceCount, member).toBe(home.nextRequiredExperienceCount)
    }
    // the default pupil's class is short of experience on both screens
    const { home } = CLASS_HOMES[DEFAULT_MEMBER]!
    expect(home.nextRequiredExperience).toBeGreaterThan(0)

    for (const [member, ranking] of Object.entries(CLASS_RANKINGS)) {
      const mine = CLASS_HOMES[member]?.home
      if (ranking.myOrderNum === null || !mine) continue
      const row = ranking.list[ranking.myOrderNum - 1]
      expect(row?.classKey, member).toBe(mine.classKey)
      expect([ranking.myClassExperience, row?.classExperience]).toEqual([
        mine.classExperience,
        mine.classExperience,
      ])
      expect(Number(row?.classGradeName)).toBe(mine.classGradeName)
    }
    // every class shown at home is ranked with the home's experience; best first
    const rows = CLASS_RANKINGS[DEFAULT_MEMBER]!.list
    for (const { home } of Object.values(CLASS_HOMES))
      expect(rows.find((r) => r.classKey === home.classKey)?.classExperience).toBe(
        home.classExperience,
      )
    const experience = rows.map((r) => r.classExperience)
    expect(experience).toEqual([...experience].sort((a, b) => b - a))
  })

  it('a state of its own made for the upgrade lab names a class of the level it shows', () => {
    const levels = new Map(rankedRows.map((r) => [r.className, Number(r.classGradeName)]))
    for (const [key, c] of Object.entries(UPGRADE_CLASSES))
      expect([key, levels.get(c.className)]).toEqual([key, c.level])
  })

  it('buy catalogue courses of their own grade as a group', () => {
    const titles = new Set(COURSES.map((c) => c.courseName))
    for (const c of Object.values(CLASS_DETAILS)) {
      const names = c.classGroupBuyingList.map((g) => g.courseName)
      expect(
        names.filter((n) => !titles.has(n)),
        c.className,
      ).toEqual([])
      // a list longer than the grade's courses goes on with other grades
      const ofGrade = COURSES.filter((k) => k.courseName.startsWith(c.gradeName)).length
      expect(names.filter((n) => n.startsWith(c.gradeName)).length, c.className).toBe(
        Math.min(names.length, ofGrade),
      )
    }
    expect(CLASS_DETAILS['cls-1001']!.classGroupBuyingList).toHaveLength(4)
  })

  it('carry their own word on their badge', () => {
    for (const c of Object.values(CLASS_DETAILS)) {
      const badge = served(c.headImageUrl)
      expect(badge.status, c.headImageUrl).toBe(200)
      const word = [...classWord(c.className)].slice(0, 3).join('')
      expect(badge.body, c.className).toContain(`>${word}</text>`)
    }
    expect(classWord('三年级五班·追光班<b>')).toBe('追光')
  })
})

describe('the default pupil', () => {
  it('has one name and one face on the chat, the grade ranking and the class information', () => {
    const chat = PUPILS[DEFAULT_MEMBER]!
    const grade = GRADE_RANKS[DEFAULT_MEMBER]!
    const details = grade.details === 'error' ? undefined : grade.details
    const ownRow = grade.list.find((r) => r.isMy)
    const classKey = CLASS_HOMES[DEFAULT_MEMBER]!.home.classKey
    expect([chat.nickname, details?.nickname, ownRow?.nickname]).toEqual([
      PUPIL_NAME,
      PUPIL_NAME,
      PUPIL_NAME,
    ])
    expect(CLASS_DETAILS[classKey]?.monitorNickName).toBe(PUPIL_NAME)
    // a pupil of one class is the monitor of no other
    const elsewhere = Object.entries(CLASS_DETAILS).filter(
      ([key, c]) => key !== classKey && c.monitorNickName === PUPIL_NAME,
    )
    expect(elsewhere).toEqual([])
    const face = served(`/api/files/${chat.headImgPath}`).body
    expect(face).toContain('<svg')
    expect(served(details!.headImagePath).body).toBe(face)
    expect(served(ownRow!.headImagePath).body).toBe(face)
  })
})

describe('development courses', () => {
  it('have titles, kinds and grades that fit together', () => {
    for (const c of COURSES) {
      // 小学奥数 is primary maths, 中考提升 junior high
      if (c.courseKindId === 4) expect([c.subjectId, c.gradeId <= 6]).toEqual([1, true])
      if (c.courseKindId === 5) expect(c.gradeId >= 7 && c.gradeId <= 9).toBe(true)
      if (c.courseName.startsWith('中考')) expect(c.courseKindId).toBe(5)
      if (c.courseName.includes('奥数')) expect(c.courseKindId).toBe(4)
      const other = Object.entries(SUBJECT_NAMES).filter(([id]) => Number(id) !== c.subjectId)
      for (const [, name] of other) expect(c.courseName).not.toContain(name)
    }
    // every grade offers more than one subject and kind
    for (let grade = 1; grade <= 12; grade++) {
      const mine = COURSES.filter((c) => c.gradeId === grade)
      expect(new Set(mine.map((c) => c.subjectId)).size).toBeGreaterThan(1)
      expect(new Set(mine.map((c) => c.courseKindId)).size).toBeGreaterThan(1)
    }
  })

  it('have covers of their own subject that carry their name', () => {
    for (const c of COURSES.filter((c) => c.backgroundImage)) {
      const cover = served(`/api/files/${c.backgroundImage}`)
      expect(cover.status, c.backgroundImage).toBe(200)
      expect(cover.body).toContain(`>${SUBJECT_NAMES[c.subjectId]}</text>`)
      expect(cover.body).toContain([...c.courseName].slice(0, 6).join(''))
    }
  })

  it('introduce themselves with pictures of their own subject', () => {
    for (const c of COURSES.filter((c) => introduction(c.courseKey))) {
      const pictures = [...introduction(c.courseKey).matchAll(/src="([^"]+)"/g)].map((m) => m[1])
      const banner = `/api/files/subjects/${c.subjectId}.svg`
      expect(pictures).toEqual([
        c.backgroundImage ? `/api/files/${c.backgroundImage}` : banner,
        banner,
      ])
      expect(served(banner).body).toContain(`>${SUBJECT_NAMES[c.subjectId]}</text>`)
    }
  })
})

describe('development pictures', () => {
  it('every picture a fixture names is served', () => {
    const named = JSON.stringify([
      COURSES.map((c) => c.backgroundImage && `/api/files/${c.backgroundImage}`),
      COURSES.map((c) => introduction(c.courseKey)),
      CLASS_DETAILS,
      CLASS_RANKINGS,
      GRADE_RANKS,
      RED_PACKETS,
      courseComments('c0001'),
      homeworkRecords('/api/files'),
      Object.values(PUPILS).map((p) => `/api/files/${p.headImgPath}`),
      Object.values(CONSULTANT_VARIANTS).map((v) => v.headImageStore ?? ''),
      CONSULTANT.headImageStore ?? '',
    ])
    const addresses = new Set(
      [...named.matchAll(/\/api\/files\/ ?[\w\-/]+\.(?:svg|png)/g)].map((m) =>
        m[0].replace(' ', ''),
      ),
    )
    expect(addresses.size).toBeGreaterThan(150)
    const missing = [...addresses].filter((a) => served(a).status !== 200)
    expect(missing).toEqual([])
    for (const path of Object.keys(AVATARS)) expect(served(`/api/files/${path}`).status).toBe(200)
  })

  it('the clock question’s picture is served from the development server', () => {
    const clock = homeworkRecords('http://127.0.0.1:5173/api/files')[5]!
    const src = /src="([^"]+)"/.exec(String(clock.exerciseQuestionStem))?.[1] ?? ''
    expect(src).toBe('/api/files/q/clock.svg')
    expect(served('/api/files/q/clock.svg')).toMatchObject({ status: 200 })
    expect(served('/api/files/q/clock.svg').body).toContain('width="170"')
  })

  it('draw a record’s name into the picture as text, never as markup', () => {
    const name = '三年级<script>x</script>&"冲刺"'
    const pictures = [
      coverSvg({ courseName: '<b>A&B"', subjectId: 1 }),
      coverSvg({ courseName: name, subjectId: 1 }),
      classBadgeSvg(`三年级一班·${name}`),
      classBadgeSvg('三年级一班·A&B<i>'),
    ]
    for (const svg of pictures) {
      expect(svg).not.toMatch(/<(?!\/?(svg|rect|circle|path|text|line|g)[\s>])/)
      expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;)/)
    }
    expect(pictures[0]).toContain('>&lt;b&gt;A&amp;B&quot;</text>')
    expect(pictures[3]).toContain('>A&amp;B</text>')
  })

  it('question pictures are figures, not labels of their width', () => {
    expect(served('/api/files/q/340.svg').body).not.toMatch(/340px/)
  })
})
