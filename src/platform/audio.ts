/** Short sounds: one player for the whole app, made when the first sound plays. */
export interface SoundPlayer {
  play(src: string): void
}

export interface AudioService {
  createPlayer(): SoundPlayer
}

const webAudio: AudioService = {
  createPlayer() {
    const element = new Audio()
    return {
      play(src) {
        if (element.src !== src) element.src = src
        element.currentTime = 0
        // A refused or missing sound is no fault of the page.
        element.play().catch((error: unknown) => console.warn('[audio] sound not played', String(error)))
      },
    }
  },
}

let service: AudioService = webAudio
let player: SoundPlayer | undefined
let voicePlayer: SoundPlayer | undefined

export function playSound(src: string): void {
  player ??= service.createPlayer()
  player.play(src)
}

/** A chat voice message, on a player of its own: it never cuts a tap sound, and the next voice replaces it. */
export function playVoice(src: string): void {
  voicePlayer ??= service.createPlayer()
  voicePlayer.play(src)
}

/** Test seam. */
export function setAudioService(next: AudioService): void {
  service = next
  player = undefined
  voicePlayer = undefined
}
export function resetAudioService(): void {
  service = webAudio
  player = undefined
  voicePlayer = undefined
}
