/** Placing a phone call: the system's dialler takes a `tel:` address. */
export interface PhoneCallService {
  dial(address: string): void
}

// The app's web view hands a `tel:` link to the system (Android's dialler, iOS's call
// prompt); a browser does the same where it knows a handler.
const linkService: PhoneCallService = {
  dial(address) {
    const link = document.createElement('a')
    link.href = address
    link.rel = 'noopener'
    document.body.appendChild(link)
    link.click()
    link.remove()
  },
}

let service: PhoneCallService = linkService

/**
 * Calls `phone`. Only its digits make the address, so a server's text cannot turn
 * the call into another kind of link; a number without digits calls nothing.
 */
export function placeCall(phone: string): void {
  const digits = String(phone ?? '').replace(/\D/g, '')
  if (digits === '') return
  service.dial('tel:' + digits)
}

/** Test seam. */
export function setPhoneCallService(next: PhoneCallService): void {
  service = next
}
export function resetPhoneCallService(): void {
  service = linkService
}
