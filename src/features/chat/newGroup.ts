import { GroupJoinOption, GroupType, type CreateGroupOptions } from '@/platform/chat'

/** The most members a group made in the app takes. */
export const MAX_GROUP_MEMBERS = 2000

/**
 * The chat service's request for a new group: public, invitations approved, the two
 * member options as its custom fields in this order.
 */
export function newGroupRequest(form: {
  name: string
  avatar: string
  memberList: { userID: string }[]
  isgroupOn: boolean
  istempOn: boolean
}): CreateGroupOptions {
  return {
    type: GroupType.PUBLIC,
    name: form.name,
    avatar: form.avatar,
    memberList: form.memberList.map((m) => ({ userID: m.userID })),
    maxMemberNum: MAX_GROUP_MEMBERS,
    inviteOption: GroupJoinOption.NEED_PERMISSION,
    groupCustomField: [
      { key: 'isgroupOn', value: String(form.isgroupOn) },
      { key: 'istempOn', value: String(form.istempOn) },
    ],
  }
}
