import { setActivePinia } from 'pinia'
import { db } from '@sandbox/db'
import { createAppPinia } from '@/common/stores/pinia'
import type { AccountProfile } from '@/common/types/session'
import { storageItem } from '@/common/storage'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle } from '@/testing/pageTest'
import { signInAs } from '@/testing/signIn'

// What the tests of the two withdrawal pages share: opening a page above another,
// reading what its layer shows, and using its pickers as a finger does.

export const BELOW = 'OrderPages/pages/knowledgeBase'

/** Signs the account in and opens the route above a page, as a tap in that page would. */
export async function openAbove(route: string, userName: string): Promise<void> {
  await signInAs(userName)
  const pinia = createAppPinia()
  setActivePinia(pinia)
  await mountPage(BELOW, { pinia })
  await navigateTo('/' + route)
  await settle()
}

export const BINDING_HUB = 'WithdrawalPages/pages/NewWithdrawAccountBinding'

/**
 * Comes back to the withdrawal page `route` from the page above it (the receiving
 * accounts, or another page opened for the purpose), with a binding saved or not.
 */
export async function comeBackTo(route: string, saved: boolean): Promise<void> {
  if (pageStack().at(-1) === route) {
    await navigateTo('/' + BELOW)
    await settle()
  }
  if (saved) storageItem('IsBindAccount', true)
  await navigateBack()
  await settle()
}

/** Changes a demo account's profile before the page reads it. */
export function profileOf(userName: string, part: Partial<AccountProfile>): void {
  const account = db.accounts.find((a) => a.userName === userName)!
  account.profile = { ...account.profile, ...part }
}

/** Neither the element nor a popup around it is hidden. */
function shown(el: HTMLElement): boolean {
  for (let at: HTMLElement | null = el; at; at = at.parentElement)
    if (at.style.display === 'none') return false
  return true
}

/** The page's element that `selector` finds, popups of its layer included. */
export function find(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector)
}

export function visible(selector: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>(selector)].find(shown)
}

export async function tap(selector: string | HTMLElement): Promise<void> {
  const el = typeof selector === 'string' ? find(selector) : selector
  if (!el) throw new Error(`nothing to tap: ${String(selector)}`)
  el.click()
  await settle()
}

/** A picture chosen on the device; the sandbox serves it for the upload to read. */
export const devicePicture = (name: string) => `http://localhost/upload/device/${name}.png`

export async function type(selector: string, text: string): Promise<void> {
  const input = find(selector) as HTMLInputElement
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}

/** The visible picker's rows. */
export function pickerRows(): string[] {
  const picker = visible('.column-picker')
  return [...(picker?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].map(
    (i) => i.textContent!,
  )
}

/** Opens a picker by its row and confirms `text` in it. */
export async function pick(opener: string, text: string): Promise<void> {
  await tap(opener)
  const picker = visible('.column-picker')!
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent === text,
  )
  if (!item) throw new Error(`${text} is not offered: ${pickerRows().join(', ')}`)
  item.click()
  await settle()
  await tap(picker.querySelector<HTMLElement>('.picker-toolbar__confirm')!)
}
