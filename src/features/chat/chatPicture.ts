import { globalData } from '@/common/settings'

/** Where a chat picture kept by `uploadChatPicture` is served: its stored path under the API base. */
export const chatPictureAddress = (path: string) => globalData.API_URL + path
