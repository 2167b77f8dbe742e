import { startStaticPage } from '../common/staticPage'
import { CREATOR_RIGHTS } from './rows'
import './style.css'

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string) {
  const el = document.createElement(tag)
  el.className = className
  return el
}

// A fixed list: no entry point, no request. Row n shows picture `n`.
startStaticPage('#createClass', (root) => {
  const list = root.querySelector('.rights')
  CREATOR_RIGHTS.forEach((row, i) => {
    const number = element('img', 'right-number')
    number.src = `images/${i + 1}.png`
    number.alt = ''
    const heading = element('h2', 'right-heading')
    heading.textContent = row.heading
    const text = element('p', 'right-text')
    text.textContent = row.text
    const body = element('div', 'right-body')
    body.append(heading, text)
    const item = element('li', 'right')
    item.append(number, body)
    list?.append(item)
  })
})
