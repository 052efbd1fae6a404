/**
 * Short sounds (the list cards' tap sound). One player serves every sound; the
 * web view plays it through an audio element on the phone as in a browser.
 */
export interface SoundPlayer {
  play(src: string): void
}

function audioElementPlayer(): SoundPlayer {
  let element: HTMLAudioElement | undefined
  return {
    play(src) {
      if (typeof Audio === 'undefined') return
      element ??= new Audio()
      if (element.src !== src) element.src = src
      element.currentTime = 0
      element.play().catch((error: unknown) => {
        // a sound that cannot play (autoplay rules, no file) is not worth a message
        console.warn('[audio] sound not played', error instanceof Error ? error.name : String(error))
      })
    },
  }
}

let player: SoundPlayer | undefined

export function playSound(src: string): void {
  player ??= audioElementPlayer()
  player.play(src)
}

/** Test seam: replace the player; undefined goes back to the audio element. */
export function setSoundPlayer(next: SoundPlayer | undefined): void {
  player = next
}
