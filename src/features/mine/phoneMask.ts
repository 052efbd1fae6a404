/** A changed number as the personal centre shows it: its first 3 characters, "****", then from the 8th on. */
export function maskNewPhone(phone: string): string {
  return phone.slice(0, 3) + '****' + phone.slice(7)
}
