import { describe, expect, it } from 'vitest'
import { pictureAddress, pictureOr } from './pictures'

describe('pictureOr', () => {
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png'],
    [' //x.cn/a.png ', '//x.cn/a.png'],
    ['images/a.png', 'images/a.png'],
    [null, 'd.png'],
    [42, 'd.png'],
    [{}, 'd.png'],
    ['', 'd.png'],
    ['javascript:alert(1)', 'd.png'],
    ['data:image/svg+xml,<svg onload=x()>', 'd.png'],
  ])('%j gives %j', (address, expected) => {
    expect(pictureOr(address, 'd.png')).toBe(expected)
  })
})

describe('pictureAddress', () => {
  it.each<[unknown, unknown, string]>([
    // the joins the screens make
    ['https://img.cn/', 'head/p.png', 'https://img.cn/head/p.png'],
    // the base followed by the path, unchanged while it stays on the base's host
    ['https://img.cn/', '/u/1.png', 'https://img.cn//u/1.png'],
    ['http://img.cn/cover_', '7.png', 'http://img.cn/cover_7.png'],
    ['https://img.cn/', '头像 1.png', 'https://img.cn/头像 1.png'],
    ['http://img.cn/api/img', '/u/1.png', 'http://img.cn/api/img/u/1.png'],
    ['/api/files/', 'covers/7.svg', '/api/files/covers/7.svg'],
    ['https://img.cn/', 7, 'https://img.cn/7'],
    ['https://img.cn/', '', ''],
    ['https://img.cn/', null, ''],
    [undefined, 'a.png', 'a.png'],
    // a path cannot name another host
    ['http://img.cn', '@evil.cn/x.png', 'http://img.cn/@evil.cn/x.png'],
    ['http://img.cn', '.evil.cn/x.png', 'http://img.cn/.evil.cn/x.png'],
    ['http://img.cn:8080', ':9090/x.png', 'http://img.cn:8080/:9090/x.png'],
    ['http://img.cn', 'x.png', 'http://img.cn/x.png'],
    ['https://img.cn/h/', '//evil.cn/x.png', 'https://img.cn/h///evil.cn/x.png'],
    ['https://img.cn/h/', 'https://evil.cn/x.png', 'https://img.cn/h/https://evil.cn/x.png'],
    ['https://img.cn/h/', '\\\\evil.cn\\x.png', 'https://img.cn/h/\\\\evil.cn\\x.png'],
    ['https://img.cn/h/', '../../x.png', 'https://img.cn/h/../../x.png'],
    ['//img.cn', '@evil.cn/x.png', '//img.cn/@evil.cn/x.png'],
    ['/api/files/', '//evil.cn/x.png', '/api/files///evil.cn/x.png'],
    // without a base there is no host to keep: only a path relative to the page
    ['', '//evil.cn/x.png', ''],
    ['', 'https://evil.cn/x.png', ''],
  ])('%j + %j', (base, path, address) => {
    expect(pictureAddress(base, path)).toBe(address)
    if (address.startsWith('http')) expect(new URL(address).host).toBe(new URL(String(base)).host)
  })
})
