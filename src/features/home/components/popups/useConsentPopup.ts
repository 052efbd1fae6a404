/*
 * Keeps the iOS consent sheet behind a countdown. Starting the gate resets the shared label and
 * isRead; the last tick or reading to the end sets isRead, and accepting does nothing before that.
 * The countdown's stop function is kept in the closure, so a restart, an early finish or the
 * page's disposal can end it.
 */
import { useIndexStore } from '../../indexStore'
import { runCountdown } from '@/common/timers'
import { exitIosApp } from '@/platform/iosExit'
import { isIosDevice } from '@/platform/runtime'
import { hideTabBar } from '@/platform/tabBar'
import type { FirstUseContext } from './firstUseContext'
import { CONSENT_READY_TEXT, CONSENT_SECONDS, CONSENT_START_TEXT, consentLabel } from './firstUseRules'

/** The privacy consent of iOS: read for five seconds (or to the end), then accepted or refused. */
export function useConsentPopup({ state, open, later, onDispose, options }: FirstUseContext) {
  let stopCountdown: (() => void) | undefined
  onDispose(() => {
    stopCountdown?.()
    stopCountdown = undefined
  })

  /** iOS without a recorded consent: the sheet comes instead of the dashboard. */
  function needsConsent(): boolean {
    return isIosDevice() && !useIndexStore().agree_with
  }

  function startConsentGate(): void {
    hideTabBar()
    state.buttonText = CONSENT_START_TEXT
    state.isRead = false
    // A second start would otherwise leave two countdowns writing the same label.
    stopCountdown?.()
    stopCountdown = runCountdown(CONSENT_SECONDS, (left) => {
      state.buttonText = consentLabel(left)
      if (left <= 0) {
        state.isRead = true
        stopCountdown = undefined
      }
    })
    later(1000, () => (open.consent = true))
  }

  function consentReadToEnd(): void {
    // A tick still to come would put the seconds back into the label after isRead is set.
    stopCountdown?.()
    stopCountdown = undefined
    state.isRead = true
    state.buttonText = CONSENT_READY_TEXT
  }

  function refuseConsent(): void {
    exitIosApp()
  }

  function acceptConsent(): void {
    if (!state.isRead) return
    useIndexStore().agree_with = true
    options.onConsentAccepted?.()
  }

  return { needsConsent, startConsentGate, consentReadToEnd, refuseConsent, acceptConsent }
}
