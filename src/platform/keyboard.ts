import { ref, readonly } from 'vue'

/**
 * The soft keyboard's height in px (0 when closed). In a browser it is read from
 * the visual viewport; tests set it through the seam.
 */
const height = ref(0)
let wired = false

function wire() {
  if (wired || typeof window === 'undefined' || !window.visualViewport) return
  wired = true
  const viewport = window.visualViewport
  const update = () => (height.value = Math.max(0, Math.round(window.innerHeight - viewport.height)))
  viewport.addEventListener('resize', update)
}

export function useKeyboardHeight() {
  wire()
  return readonly(height)
}

/** Test seam. */
export function setKeyboardHeight(px: number): void {
  height.value = px
}
