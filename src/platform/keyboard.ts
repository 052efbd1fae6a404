import { readonly, ref } from 'vue'
import { onKeyboardHeightChange } from './screen'

/** The soft keyboard's height in px (0 when closed), as a ref for templates. */
const height = ref(0)
let wired = false

export function useKeyboardHeight() {
  if (!wired) {
    wired = true
    onKeyboardHeightChange((px) => (height.value = px))
  }
  return readonly(height)
}

/** Test seam. */
export function setKeyboardHeight(px: number): void {
  height.value = px
}
