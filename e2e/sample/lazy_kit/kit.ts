import './kit.css'

export function drawKit(root: HTMLElement): void {
  const box = document.createElement('p')
  box.className = 'kit'
  box.textContent = 'kit drawn'
  root.append(box)
}
