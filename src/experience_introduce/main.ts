import { applyScreenUnit } from '../config/rem'
import { mountScreen } from '../common/page'
import View from './View.vue'

// A static page: one picture, no entry point, no request.
applyScreenUnit()
mountScreen('#experienceIntroduce', View, {}, {})
