/**
 * The kit's translation service. A key is a screen's prefix and the Chinese text
 * behind it ("NimbraChat.请输入消息"); a key the language lacks shows its own text.
 */
export type KitCatalogue = Record<string, Record<string, string>>

/** The kit's texts in Chinese, the app's one language. */
export const kitCatalogue: KitCatalogue = {
  zh_cn: {
    'NimbraChat.请输入消息': '请输入消息',
    'NimbraChat.您已被管理员禁言': '您已被管理员禁言',
    'NimbraChat.您已被管理员移出群聊': '您已被管理员移出群聊',
    'NimbraChat.该群聊已被解散': '该群聊已被解散',
    'NimbraChat.您已退出该群聊': '您已退出该群聊',
    'NimbraChat.按住说话': '按住说话',
    'NimbraChat.抬起发送': '抬起发送',
    'NimbraChat.抬起取消': '抬起取消',
    'NimbraChat.正在录音': '正在录音',
    'NimbraChat.继续上滑可取消': '继续上滑可取消',
    'NimbraChat.松开手指 取消发送': '松开手指 取消发送',
    'NimbraChat.录音时间太短': '录音时间太短',
    'NimbraChat.图片': '图片',
    'NimbraChat.拍照': '拍照',
    'NimbraChat.视频': '视频',
    'NimbraChat.录制': '录制',
    'NimbraChat.发送失败': '发送失败',
    'NimbraChat.发送': '发送',
    'NimbraChat.表情': '表情',
    'NimbraChat.快捷回复': '快捷回复',
    'NimbraChat.你撤回了一条消息': '你撤回了一条消息',
    'NimbraChat.对方撤回了一条消息': '对方撤回了一条消息',
    'NimbraChat.撤回了一条消息': '撤回了一条消息',
    'NimbraChat.重新编辑': '重新编辑',
    'NimbraChat.未读': '未读',
    'NimbraChat.已读': '已读',
    'NimbraChat.撤回': '撤回',
    'NimbraChat.引用': '引用',
    'NimbraChat.多选': '多选',
    'NimbraChat.逐条转发': '逐条转发',
    'NimbraChat.合并转发': '合并转发',
    'NimbraChat.取消': '取消',
    'NimbraChat.转发给': '转发给',
    'NimbraChat.聊天记录': '聊天记录',
    'NimbraChat.对本次服务评价111': '对本次服务评价',
    'NimbraChat.查看更多': '查看更多',
    'NimbraSearch.全部': '全部',
    'NimbraSearch.文本': '文本',
    'NimbraSearch.文件': '文件',
    'NimbraSearch.图片/视频': '图片/视频',
    'NimbraSearch.其他': '其他',
    'NimbraSearch.暂无搜索结果': '暂无搜索结果',
    'NimbraContact.客服号': '客服号',
  },
}

const DEFAULT_LANGUAGE = 'zh_cn'

let catalogue: KitCatalogue = {}
let language = DEFAULT_LANGUAGE
let enabled = false

export const NimbraTranslateService = {
  /** Adds texts to each language; a screen's code brings its own. */
  provideLanguages(languages: KitCatalogue): void {
    for (const [name, texts] of Object.entries(languages))
      catalogue = { ...catalogue, [name]: { ...catalogue[name], ...texts } }
  },
  /** Switches translation on: until then every key shows its own text. */
  useI18n(): void {
    enabled = true
  },
  changeLanguage(next: string): void {
    language = next
  },
  get language(): string {
    return language
  },
  t(key: string): string {
    const text = enabled ? catalogue[language]?.[key] : undefined
    return text ?? key.slice(key.indexOf('.') + 1)
  },
}

/** The text of a key in the kit's current language. */
export const t = (key: string): string => NimbraTranslateService.t(key)
