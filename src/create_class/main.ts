import { applyScreenUnit } from '../config/rem'
import { mountScreen } from '../common/page'
import View from './View.vue'

// A static page: no entry point, no request.
applyScreenUnit()
mountScreen('#createClass', View, {}, {})
