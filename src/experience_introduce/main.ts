import { startStaticPage } from '../common/staticPage'
import './style.css'

// One picture: no entry point, no request.
startStaticPage('#experienceIntroduce')
