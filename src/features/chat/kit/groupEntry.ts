/*
 * Puts a group-management entry on the chat header through the kit core's extension registry. A
 * click stores the group and the wanted screen in GroupStore and only then navigates to the panel
 * page. Importing the module is enough to register the entry.
 */
import { navigateTo } from '@/platform/navigation'
import { KitExtensionID, NimbraKitCore, type KitExtension, type KitExtensionProvider } from './core'
import { t } from './i18n'
import { GroupStore } from './stores'

export const GROUP_PANEL_PAGE = '/NimbraKit/components/NimbraGroup/index'

/** Shows the management screen of a group in the group panel. */
export function openGroupManagement(groupID: string): Promise<boolean> {
  // All three flags are written, so a create or select screen left on earlier is switched off.
  Object.assign(GroupStore, {
    groupID,
    isShowCreateComponent: false,
    isShowSelectComponent: false,
    isShowManageComponent: true,
  })
  return navigateTo(GROUP_PANEL_PAGE)
}

/** The chat header's group entry: the first extension of a group chat. */
const groupEntry: KitExtensionProvider = {
  onGetExtension(extensionID: string): KitExtension[] | undefined {
    if (extensionID !== KitExtensionID.CHAT_HEADER) return undefined
    return [
      {
        weight: 100,
        icon: '',
        text: t('NimbraGroup.群管理'),
        data: { name: 'groupManagement' },
        listener: {
          onClicked: (params) => {
            if (typeof params.groupID === 'string' && params.groupID) void openGroupManagement(params.groupID)
          },
        },
      },
    ]
  },
}

NimbraKitCore.registerExtension(KitExtensionID.CHAT_HEADER, groupEntry)
