import { mountView, pageEnv } from '../common/page'
import { sanitizeHtml } from '../common/sanitize'
import { createIntroduce } from './screen'
import View from './View.vue'

const env = pageEnv()
const vm = createIntroduce({ ...env, sanitize: (html) => sanitizeHtml(html) })

mountView('.introduce', View, vm, { showIntroduce: vm.showIntroduce })
