/*
 * Lists, switches, removes and adds logins that are bound together. The groups are arrays of agent
 * IDs in db.boundLogins, and the handlers find the caller's group through groupOf. Position
 * carries meaning: the ID at index 0 may add and remove members, while any member may switch to
 * another. Switching replies with a fresh sign-in for the target, the same reply a normal login
 * gives.
 */
import { http } from 'msw'
import type { BoundLoginRequest } from '@/common/api/types'
import type { BoundLogin, BoundLoginKey } from '@/common/types/accounts'
import { api, fail, ok } from '../api'
import { db, findAccount } from '../db'
import { FROZEN_MESSAGE, maskedPhone, signInReply } from './user'
import { signedIn } from './signedIn'
import type { DemoAccount } from '../records'

// Logins bound together under a main binder (the first of its group), switched
// between without credentials.

function groupOf(agentID: number): number[] | undefined {
  // Returns the stored array itself, not a copy, so a push or splice by a handler changes the
  // group in db. Taking the first match relies on an agent being in at most one group, which the
  // binding handler checks for the login it adds.
  return db.boundLogins.find((group) => group.includes(agentID))
}

function entryOf(login: DemoAccount, isMain: boolean): BoundLogin {
  return {
    agentId: login.agentID,
    agentType: login.profile.agentType,
    headPicStr: login.profile.headPic,
    nameStr: login.profile.name,
    phoneStr: maskedPhone(login.phone),
    isMain,
  }
}

function members(agentID: number): DemoAccount[] {
  // An agent without a group is listed alone, and at index 0 is therefore shown as main.
  const ids = groupOf(agentID) ?? [agentID]
  return ids
    .map((id) => findAccount((a) => a.agentID === id))
    .filter((a): a is DemoAccount => a !== undefined)
}

export const swipUserHandlers = [
  http.get(
    api('SwipUser/SwipList'),
    signedIn((caller) => ok(members(caller.agentID).map((login, i) => entryOf(login, i === 0)))),
  ),

  http.post(
    api('SwipUser/SwipUser'),
    signedIn(async (caller, { request }) => {
      const key = (await request.json()) as BoundLoginKey
      const group = groupOf(caller.agentID)
      const target = findAccount((a) => a.agentID === key.agentId)
      // Membership is checked against the caller's group, so knowing an agent ID is not enough to
      // be signed in as that agent.
      if (!group || !target || !group.includes(target.agentID)) return fail('该账号不在当前绑定组中')
      if (target.frozen) return fail(FROZEN_MESSAGE, -1)
      return ok(signInReply(target))
    }),
  ),

  http.post(
    api('SwipUser/ClearBindUser'),
    signedIn(async (caller, { request }) => {
      const key = (await request.json()) as BoundLoginKey
      const group = groupOf(caller.agentID)
      if (!group || group[0] !== caller.agentID) return fail('仅主绑人可移除账号')
      // The main binder can't remove itself, which keeps index 0 in place.
      if (key.agentId === caller.agentID || !group.includes(key.agentId)) return fail('该账号不可移除')
      group.splice(group.indexOf(key.agentId), 1)
      // A group of one is dropped; otherwise the main binder would still count as bound and could
      // not be added to another group.
      if (group.length === 1) db.boundLogins = db.boundLogins.filter((g) => g !== group)
      return ok(null, '移除成功')
    }),
  ),

  http.post(
    api('SwipUser/BindSwipUser'),
    signedIn(async (caller, { request }) => {
      const { userToken } = (await request.json()) as BoundLoginRequest
      // The token stands for a completed sign-in to the other account, so the binding needs no
      // password here.
      const agentID = db.tokens.get(userToken)
      const added = agentID === undefined ? undefined : findAccount((a) => a.agentID === agentID)
      if (!added) return fail('账号信息已失效，请重新登录')
      if (added.agentID === caller.agentID) return fail('不能添加当前登录的账号')
      if (groupOf(added.agentID)) return fail('该账号已绑定')
      const group = groupOf(caller.agentID)
      if (group && group[0] !== caller.agentID) return fail('仅主绑人可添加账号')
      // An unbound caller becomes the main binder of a new pair by being put first.
      if (group) group.push(added.agentID)
      else db.boundLogins.push([caller.agentID, added.agentID])
      return ok(null, '绑定成功')
    }),
  ),
]
