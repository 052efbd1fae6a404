/** One login of the group that GET SwipUser/SwipList returns. */
export interface BoundLogin {
  /** the login's agent ID; equal to the session's agentID for the login in use */
  agentId: number
  /** the server's; passed back unchanged with agentId */
  agentType: number | string
  /** avatar address; empty when the login has none */
  headPicStr: string
  nameStr: string
  phoneStr: string
  /** true for the main binder ("主绑人") */
  isMain: boolean
}

/** Body of POST SwipUser/SwipUser and POST SwipUser/ClearBindUser. */
export interface BoundLoginKey {
  agentId: number
  agentType: number | string
}

/** Body of PUT /User/EditPwd: the identity proof and the new password. */
export interface PasswordRecoveryForm {
  /** the ID-card number of the account's real-name data */
  idCard: string
  phone: string
  /** the SMS code sent for "修改密码" */
  code: string
  new: string
}
