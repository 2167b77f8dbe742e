// A page that loads a heavy kit only when the host asks for it, as the chart and chat pages do.
const root = document.getElementById('kitPage') as HTMLElement
root.removeAttribute('v-cloak')
;(window as unknown as { showKit: () => Promise<void> }).showKit = async () => {
  const { drawKit } = await import('./kit')
  drawKit(root)
}
