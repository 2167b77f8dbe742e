/** The privileges of a class's creator, in the page's order; row n shows picture `n`. */
export const CREATOR_RIGHTS = [
  { heading: '修改班级基本信息', text: '包含班级头像、简介、加入条件等；' },
  { heading: '征收班费', text: '班级为同学谋福利，代表班级团购课程；' },
  { heading: '管理班级成员', text: '管理成员，批准新成员加入，任命副班长、删除现有成员；' },
  { heading: '发布班级公告', text: '通报最新班级活动；' },
  { heading: '提升班级等级', text: '提升等级，扩充团队，享受更多班级权利；' },
] as const
