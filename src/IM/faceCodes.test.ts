import { describe, expect, it } from 'vitest'
import { ReCont, sendTransportFace } from './faceCodes'

describe('faces in the pupil content', () => {
  it('face pictures become their codes; other pictures stay', () => {
    const content =
      `嗨${ReCont('[:D]')}<img src="http://x.cn/a.png">` +
      `<img class="face" src="./images/faces/ee_12.png">&nbsp;<img src='images/faces/ee_35.png'>`
    expect(sendTransportFace(content)).toBe('嗨[:D]<img src="http://x.cn/a.png">[<o)]&nbsp;[(D)]')
  })

  it('a code outside the table gives no picture', () => {
    expect(ReCont('[nope]')).toBe('')
    expect(ReCont("[:'(]")).toBe('<img class="face" src="./images/faces/ee_11.png" alt="">')
  })
})
