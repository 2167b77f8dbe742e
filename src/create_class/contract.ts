import { declarePage } from '../common/contract'

/** A fixed list of the creator's rights: no entry point, no event, no request. */
export const contract = declarePage({
  page: 'create_class/index.html',
  title: "a class creator's rights",
  entryPoints: {},
  events: {},
  requests: {},
  // row n shows picture n
  pictures: [
    'create_class/images/header.png',
    'create_class/images/1.png',
    'create_class/images/2.png',
    'create_class/images/3.png',
    'create_class/images/4.png',
    'create_class/images/5.png',
  ],
})
