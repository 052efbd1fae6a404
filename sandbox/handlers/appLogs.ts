import { http } from 'msw'
import type { ChangelogEntry, OperationLogEntry } from '@/common/api/types'
import { api, ok } from '../api'
import type { DemoAccount } from '../records'
import { dayBefore, signedIn } from './signedIn'

// The operation log of each account and the app's update log, both made from the
// day the sandbox answers, so that the current month always holds entries.

const LOG_TEXTS = ['登录系统', '修改店铺设置', '导出订单', '修改登录密码', '申请提现', '设置标旗', '新增代理']
const LOG_ENTRIES = 30

const time = (back: number, hour: number): string =>
  `${dayBefore(back)} ${String(hour).padStart(2, '0')}:15:00`

/** 30 entries, one every second day back from today, the oldest first: the server's default order. */
function logOf(account: DemoAccount): OperationLogEntry[] {
  return Array.from({ length: LOG_ENTRIES }, (_, i) => {
    const back = (LOG_ENTRIES - 1 - i) * 2
    return {
      userName: i % 5 === 4 ? `${account.userName}_zhang` : account.userName,
      ip: `192.168.1.${(i * 7) % 250}`,
      createTime: time(back, 8 + (i % 10)),
      remark: LOG_TEXTS[i % LOG_TEXTS.length],
    }
  })
}

/** 14 versions, one every fourth day back from today. */
function changelog(): ChangelogEntry[] {
  return Array.from({ length: 14 }, (_, i) => ({
    ver: `3.${Math.floor((13 - i) / 5) + 1}.${(13 - i) % 5}`,
    info:
      i % 3 === 0 ? '优化订单列表的加载速度；修复部分机型上图片保存失败的问题' : '修复已知问题，提升稳定性',
    createTime: time(i * 4, 10),
  }))
}

/** From the start of the first day to the time of the last (a day without a time is its midnight). */
function withinDays(createTime: string, begin: string, end: string): boolean {
  return (!begin || createTime >= begin) && (!end || createTime <= end)
}

function page<T>(rows: T[], params: URLSearchParams): T[] {
  const limit = Math.max(1, Number(params.get('limit') ?? 10))
  const at = Math.max(1, Number(params.get('page') ?? 1))
  return rows.slice((at - 1) * limit, at * limit)
}

export const appLogHandlers = [
  http.get(
    api('UserLog/Query'),
    signedIn((account, { request }) => {
      const params = new URL(request.url).searchParams
      const name = params.get('UserName') ?? ''
      const words = params.get('Remark') ?? ''
      const rows = logOf(account).filter(
        (e) =>
          e.userName.includes(name) &&
          e.remark.includes(words) &&
          withinDays(e.createTime, params.get('BeginTime') ?? '', params.get('EndTime') ?? ''),
      )
      // 1: by operation time, the newest first
      if (params.get('TimeType') === '1') rows.reverse()
      return ok(page(rows, params))
    }),
  ),

  http.get(
    api('AppUpdateLog/Query'),
    signedIn((_account, { request }) => {
      const params = new URL(request.url).searchParams
      const rows = changelog().filter((e) =>
        withinDays(e.createTime, params.get('BeginTime') ?? '', (params.get('EndTime') ?? '') + ' 23:59:59'),
      )
      return ok(page(rows, params))
    }),
  ),
]
