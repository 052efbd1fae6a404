/** One custom referral code of the agent. */
export interface BuyCode {
  code: string
}

export interface BuyCodeBinding {
  buyCode: string
}

/** Body of POST BuyCode/TrunBuyCodes. */
export interface BuyCodeTransfer {
  buyCode: string
  /** the recipient's phone */
  phone2: string
  /** the code sent to the agent's own phone */
  code1: string
  /** the code sent to the recipient's phone */
  code2: string
}
