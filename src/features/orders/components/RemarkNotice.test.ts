import { expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api } from '@sandbox/api'
import { server } from '@sandbox/node'
import type { OrderListItem } from '@/common/api/types'
import { getAgentId } from '@/common/session'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'
import RemarkNotice from './RemarkNotice.vue'

// The Orders tab fetches the notice once the list has drawn: a tap on a card before that
// sets the order first, and the notice is drawn with it already chosen.
it.each([
  { whose: 'own', title: '重要提示', text: '当前提示信息只能查看一次，是否确认查看？', asked: 0 },
  { whose: "another agent's", title: '订单备注', text: '下级备注', asked: 1 },
])('drawn with $whose order already chosen, it opens as for a tap', async ({ whose, title, text, asked }) => {
  await signInAs('agent01')
  server.use(
    http.get(api('Order/RemarkCheckDel'), () =>
      HttpResponse.json({ code: 0, message: '下级备注', data: null, url: '' }),
    ),
  )
  const sent = recordRequests()
  const agentID = whose === 'own' ? getAgentId() : 2001
  const order = { orderID: 7, agentID } as OrderListItem
  const wrapper = mount(RemarkNotice, { props: { order } })

  await vi.waitFor(() => expect(wrapper.find('.remark-notice__text').text()).toBe(text))
  expect(wrapper.find('.notice-dialog__title').text()).toBe(title)
  expect(sent.filter((r) => r.path === 'Order/RemarkCheckDel').map((r) => r.query.id)).toEqual(
    asked ? ['7'] : [],
  )
})
