/** The agent's prepaid balance, as the Mine tab and the top-up page show it. */
export interface PrepaidBalance {
  /** yuan, shown as sent */
  preBalance: number | string
  /** the phone the balance belongs to; not shown */
  phone: string
}
