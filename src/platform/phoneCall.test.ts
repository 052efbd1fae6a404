/*
 * Checks that placeCall cuts a phone text down to its digits before dialling, first through a
 * recording service and then through the real link in the document.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { placeCall, resetPhoneCallService, setPhoneCallService } from './phoneCall'

afterEach(resetPhoneCallService)

describe('placeCall', () => {
  // Digits are kept wherever they stand, so the 1 of "call=1" ends up behind the number. Without
  // digits, dial is not called at all.
  it.each([
    ['13900000000', ['tel:13900000000']],
    ['139-0000 0000', ['tel:13900000000']],
    // a server's text cannot make another kind of link of the call
    ['10086;javascript:alert(1)', ['tel:100861']],
    ['13900000000?call=1#x', ['tel:139000000001']],
    ['', []],
    ['暂无', []],
  ])('%j dials %j', (phone, dialled) => {
    const calls: string[] = []
    setPhoneCallService({ dial: (address) => calls.push(address) })
    placeCall(phone)
    expect(calls).toEqual(dialled)
  })

  it('hands the system a tel: link', () => {
    const clicked: string[] = []
    const listener = (event: Event) => {
      clicked.push((event.target as HTMLAnchorElement).getAttribute('href') ?? '')
      event.preventDefault()
    }
    // The link sits in the body while it is clicked, so its click bubbles up to here.
    document.addEventListener('click', listener)
    try {
      placeCall('13900000000')
    } finally {
      document.removeEventListener('click', listener)
    }
    expect(clicked).toEqual(['tel:13900000000'])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })
})
