/** How the product page's own header looks: its white's alpha and the back button's dark circle. */
export interface HeaderLook {
  /** the background's alpha and the title's opacity */
  opacity: number
  /** the alpha of the back button's black circle */
  shade: number
}

export const HEADER_AT_TOP: HeaderLook = { opacity: 0, shade: 0.5 }

/**
 * The header after a scroll to `offset`: transparent over the top of the banner,
 * white once the banner has scrolled away, the back button's circle fading the other
 * way. Once white it stays so while the banner is out of sight.
 */
export function headerOnScroll(look: HeaderLook, offset: number, bannerHeight: number): HeaderLook {
  if (bannerHeight <= 0) return look
  const ratio = Math.max(offset, 0) / bannerHeight
  if (look.opacity >= 1 && ratio >= 1) return look
  return { opacity: ratio, shade: Math.max(0.5 * (1 - ratio), 0) }
}

/** The back arrow turns black on the white header. */
export const arrowIsBlack = (look: HeaderLook): boolean => look.opacity >= 1
