import { declarePage } from '../common/contract'

/** One picture: no entry point, no event, no request. */
export const contract = declarePage({
  page: 'experience_introduce/index.html',
  title: 'class experience explained',
  entryPoints: {},
  events: {},
  requests: {},
  pictures: ['experience_introduce/images/experience.png'],
})
