import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, httpError, noResponse, settle, success } from '../common/testing'
import { contract } from './contract'
import { createTeacherDetail } from './screen'

const PATH = contract.requests.consultant.path
const TOKEN = 'Bearer t-9'
const CONSULTANT = {
  id: 'consultant-1',
  nickName: '林老师',
  gender: '女',
  starSignName: '天秤座',
  introduction: '五年学习规划经验',
  headImageStore: null,
}
const errorEnvelope = { ok: true as const, status: 200, body: { status: 'error', result: null } }

function setup() {
  const backend = fakeApi(contract)
  const vm = createTeacherDetail({ api: backend.api })
  return { vm, backend }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the consultant profile', () => {
  it('shows the record after the loading panel, with the token the host handed', async () => {
    const { vm, backend } = setup()
    backend.on(PATH, success(CONSULTANT))
    expect(vm.panel.value).toBe('loading')
    await vm.getTeacherData(TOKEN)
    expect(backend.calls).toMatchObject([{ method: 'GET', url: PATH, token: TOKEN }])
    expect(vm.panel.value).toBe(null)
    expect(vm.view.value).toMatchObject({
      title: '学习顾问林老师',
      details: '女\u00a0\u00a0\u00a0天秤座',
      introduction: '五年学习规划经验',
    })
    expect(vm.view.value.sections).toEqual([
      { title: '个人简介', text: '五年学习规划经验', empty: false },
      { title: '个人爱好', text: '暂未填写', empty: true },
    ])
  })

  it.each([
    ['empty introduction', { ...CONSULTANT, introduction: '' }],
    ['blank introduction', { ...CONSULTANT, introduction: ' \n ' }],
    ['missing fields', { nickName: '王老师' }],
    ['fields of the wrong type', { nickName: 7, gender: {}, introduction: null }],
  ])('%s shows empty texts, never "undefined"', async (_name, record) => {
    const { vm, backend } = setup()
    backend.on(PATH, success(record))
    await vm.getTeacherData(TOKEN)
    expect(vm.panel.value).toBe(null)
    expect(JSON.stringify(vm.view.value)).not.toMatch(/undefined|null|object/)
    expect(vm.view.value.introduction).toBe('')
    // every section keeps its title and says quietly that nothing is written
    expect(vm.view.value.sections.map((x) => [x.title, x.text, x.empty])).toEqual([
      ['个人简介', '暂未填写', true],
      ['个人爱好', '暂未填写', true],
    ])
  })

  it.each([
    ['no star sign', { gender: '女', starSignName: '' }, '女'],
    ['no gender', { gender: ' ', starSignName: '天秤座' }, '天秤座'],
    ['neither', { gender: '', starSignName: '' }, ''],
  ])('%s: the header line leaves the missing part out', async (_n, over, details) => {
    const { vm, backend } = setup()
    backend.on(PATH, success({ ...CONSULTANT, ...over }))
    await vm.getTeacherData(TOKEN)
    expect(vm.view.value.details).toBe(details)
  })

  it('an error envelope keeps the loading panel', async () => {
    const { vm, backend } = setup()
    backend.on(PATH, errorEnvelope)
    await vm.getTeacherData(TOKEN)
    expect(vm.panel.value).toBe('loading')
  })

  it.each([
    ['HTTP 500', httpError(500), 'offline'],
    ['no response', noResponse, 'offline'],
    ['HTTP 401', httpError(401), null],
  ])('%s removes the loading panel and shows %s', async (_name, outcome, panel) => {
    const { vm, backend } = setup()
    backend.on(PATH, outcome)
    await vm.getTeacherData(TOKEN)
    expect(vm.panel.value).toBe(panel)
    expect(vm.view.value.title).toBe('学习顾问')
  })

  it('the reload repeats the request with the kept token, once per 2 s', async () => {
    const { vm, backend } = setup()
    backend.on(PATH, noResponse)
    await vm.getTeacherData(TOKEN)
    backend.on(PATH, success(CONSULTANT))
    vm.reloadEvent()
    vm.reloadEvent()
    await settle()
    expect(backend.callsTo(PATH).map((c) => c.token)).toEqual([TOKEN, TOKEN])
    expect(vm.panel.value).toBe(null)
    expect(vm.state.commonReloadActiveStyle).toBe(true)
    vi.advanceTimersByTime(2000)
    vm.reloadEvent()
    expect(backend.callsTo(PATH)).toHaveLength(3)
  })
})

describe('the names the host and the backend know', () => {
  it('are the declared entry point and path, and no event', () => {
    expect(Object.keys(contract.entryPoints)).toEqual(['getMyTeacherData'])
    expect(contract.events).toEqual({})
    expect(PATH).toBe('/dadodide-huanxin/IMUser/authorization/getMyStudyConsultant')
  })
  it('every picture the view names is declared, and every declared one is there', () => {
    const view = readFileSync(join(import.meta.dirname, 'View.vue'), 'utf8')
    for (const [, src] of view.matchAll(/src="((?:\.\.\/common\/)?images\/[^"]+)"/g))
      expect(contract.pictures).toContain(join('IM_teacher_detail', src ?? ''))
    for (const p of contract.pictures)
      expect(existsSync(join(import.meta.dirname, '..', p)), p).toBe(true)
  })
})
