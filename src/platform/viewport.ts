/** The nearest scrolling ancestor: a walk of computed styles, for those who cannot be told. */
export function scrollParent(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
  }
  return null
}

/**
 * Runs `task` once, when `el` comes within `margin` px of the visible part of
 * its scroll area: `root` where the caller knows it (a page's, see `usePageScroller`),
 * else the nearest scrolling ancestor. Returns a function that stops watching.
 */
export function whenNear(el: Element, task: () => void, margin = 100, root?: Element): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    task()
    return () => {}
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (!entries.some((entry) => entry.isIntersecting)) return
      observer.disconnect()
      task()
    },
    // the page's own scroll area, so that the margin reaches below its fold
    { root: root ?? scrollParent(el), rootMargin: `${margin}px 0px` },
  )
  observer.observe(el)
  return () => observer.disconnect()
}
