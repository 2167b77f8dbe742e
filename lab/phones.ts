/** The phone sizes the lab's frame takes, in CSS pixels: the small Androids to the large iPhones. */
export interface Phone {
  name: string
  title: string
  width: number
  height: number
}

export const PHONES: Phone[] = [
  { name: '360x640', title: '360×640 · small Android', width: 360, height: 640 },
  { name: '375x667', title: '375×667 · iPhone 6/7/8', width: 375, height: 667 },
  { name: '375x812', title: '375×812 · iPhone X', width: 375, height: 812 },
  { name: '414x896', title: '414×896 · iPhone XR / 11', width: 414, height: 896 },
]

const DEFAULT_PHONE = '375x667'

/** The phone of that name, or the default for a name the lab does not know. */
export function phoneOf(name: string | null | undefined): Phone {
  return (
    PHONES.find((p) => p.name === name) ?? (PHONES.find((p) => p.name === DEFAULT_PHONE) as Phone)
  )
}
