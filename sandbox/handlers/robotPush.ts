/*
 * Keeps each account's webhook addresses and chosen order statuses in db.robotSettings. Reading
 * and saving both go through settingsOf, which creates the entry on first use. The read replies
 * with a deep clone, while a save changes the stored object in place.
 */
import { http } from 'msw'
import type { RobotPushBinding, RobotPushSettings } from '@/common/api/types'
import { api, ok } from '../api'
import { db } from '../db'
import { signedIn } from './signedIn'
import type { DemoAccount } from '../records'

// Eight statuses; "激活" lies inside "未激活" and "签收" inside "已签收", so a
// choice must be told apart by whole entries.
const STATUSES: [label: string, value: string][] = [
  ['正在进单', '正在进单'],
  ['已发货', '已发货'],
  ['已签收', '已签收'],
  ['签收', '签收'],
  ['激活', '激活'],
  ['未激活', '未激活'],
  ['已结算', '已结算'],
  ['已撤单', '已撤单'],
]

function settingsOf(account: DemoAccount): RobotPushSettings {
  let settings = db.robotSettings.get(account.agentID)
  if (!settings) {
    const chosen = new Set(['已发货', '激活'])
    settings = {
      weiXinAdr: 'https://developer.work.weixin.qq.com/document/path/91770',
      dingdingAdr: 'https://open.dingtalk.com/document/robots/custom-robot-access',
      weiXin: 'https://qyapi.weixin.qq.com/cgi-bin/webhook/send?key=demo-key',
      dingding: '',
      selectList: STATUSES.map(([test, value]) => ({ test, value, isSelected: chosen.has(value) })),
    }
    // Stored before it is returned, so the save handler's changes to this same object last.
    db.robotSettings.set(account.agentID, settings)
  }
  return settings
}

export const robotPushHandlers = [
  http.get(
    api('Agent/GetRoBot'),
    signedIn((account) => ok(structuredClone(settingsOf(account)))),
  ),

  http.post(
    api('Agent/BindRoBot'),
    signedIn(async (account, { request }) => {
      const body = (await request.json()) as RobotPushBinding
      const settings = settingsOf(account)
      // With whole entries "未激活,已发货" selects those two and leaves "激活" off. An empty or missing
      // OrderStatus becomes a set holding only the empty string, which clears every choice.
      const chosen = new Set(String(body.OrderStatus ?? '').split(','))
      settings.weiXin = String(body.weiXin ?? '')
      settings.dingding = String(body.dingding ?? '')
      for (const option of settings.selectList) option.isSelected = chosen.has(option.value)
      return ok(null, '机器人通知地址保存成功')
    }),
  ),
]
