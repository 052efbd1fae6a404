/**
 * The two kit service objects that start-up creates before the kit's server
 * object: one keeps the conversation side, one the contact side. Each exists once.
 */
export class NimbraConversationService {
  private static instance: NimbraConversationService | undefined
  static getInstance(): NimbraConversationService {
    return (this.instance ??= new NimbraConversationService())
  }
  private constructor() {}
}

export class NimbraContactService {
  private static instance: NimbraContactService | undefined
  static getInstance(): NimbraContactService {
    return (this.instance ??= new NimbraContactService())
  }
  private constructor() {}
}

/** The kit service object that only the phone app has; `init` creates it. */
export class NimbraPhoneService {
  private static instance: NimbraPhoneService | undefined
  static getInstance(): NimbraPhoneService {
    return (this.instance ??= new NimbraPhoneService())
  }
  private constructor() {}
}
