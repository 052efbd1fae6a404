/*
 * Drives the page that orders an agent's products, with a fake drag engine in place of sortablejs.
 * Reads and single steps (feature, up, down) share the path `Assignment/SortQuery`, while a drop
 * goes to `Assignment/UpdateSort`. The tests compare the bodies sent, the names shown and the
 * toasts, and they check whether the engine was destroyed and created anew, which tells a rebuilt
 * list from one left as dragged. `openPage` has to run before the row and request helpers, because
 * it fills the shared `wrapper` and `sent`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import type { ShopSortRow } from '@/common/api/types'
import { resetHapticsService, setHapticsService } from '@/platform/haptics'
import { resetRuntime, setRuntime, type DeviceSystem } from '@/platform/runtime'
import { FakeSortable } from '@/testing/fakeSortable'
import { mountPage } from '@/testing/mountPage'
import { settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests, type SentRequest } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

// Vitest hoists this call above the imports, so the list component receives the fake engine when
// it loads sortablejs.
vi.mock('sortablejs', () => import('@/testing/fakeSortable'))

const ROUTE = 'CommodityPages/pages/Productsorting'
/**
 * The body of a plain read. The same path with a product id and a type such as `up` changes the
 * order, so the tests tell a read from a step by this body.
 */
const READ = { changeID: 0, type: '' }

const { shown } = usePageTestHooks()
const vibrations = vi.fn()
let wrapper: VueWrapper
let sent: SentRequest[]

// agent01's order in the sandbox: three featured products, then nine ordinary ones.
const AGENT01 = [
  '电信星卡29元135G全国流量',
  '联通大王卡39元',
  '移动花卡19元30G',
  '广电慧选卡19元192G',
  '电信长期卡29元80G',
  '联通沃派卡29元110G',
  '移动宝藏卡29元60G',
  '电信流量王19元',
  '联通冰激凌套餐59元',
  '移动芒果卡39元',
  '电信千兆宽带199元/年',
  '联通300M宽带',
]

const names = () => wrapper.findAll('.drag-sort-list__text').map((n) => n.text())
const rowOf = (name: string) => wrapper.findAll('.drag-sort-list__row').find((r) => r.text().includes(name))!
/**
 * The newest engine. Call it again after a rebuild, since a reference taken earlier keeps pointing
 * to the destroyed one.
 */
const engine = () => FakeSortable.created.at(-1)!
const bodies = (path: string) => sent.filter((r) => r.path === path).map((r) => r.body)

/**
 * The system is set before mounting because the engine gets its options when the list is built,
 * and auto-scroll depends on the system.
 */
async function openPage(system: DeviceSystem = 'android', user = 'agent01') {
  setRuntime({ system })
  await signInAs(user)
  sent = recordRequests()
  ;({ wrapper } = await mountPage(ROUTE))
  await settle()
  await settle()
}

async function drag(from: number, to: number) {
  engine().drag(from, to)
  await settle()
}

// Loading the page and the list component ahead puts them in the module cache, so a test's
// `settle` does not have to wait for their first import.
beforeAll(async () => {
  await pageLoaders[ROUTE]()
  await import('@/components/drag-sort-list.vue')
})
beforeEach(() => {
  // `created` is static and outlives a test. Without the reset `engine()` could return an engine
  // from an earlier test.
  FakeSortable.created = []
  vibrations.mockReset()
  setHapticsService({ vibrate: vibrations })
})
afterEach(() => {
  resetRuntime()
  resetHapticsService()
})

describe('shop order: reading and steps', () => {
  it('reads the order silently and shows it in the server’s order', async () => {
    await openPage()
    expect(bodies('Assignment/SortQuery')).toEqual([READ])
    expect(names()).toEqual(AGENT01)
    // Positions 8 and 9 lie on either side of the change to two digits, so this pair shows the
    // zero padding.
    expect(
      wrapper
        .findAll('.drag-sort-list__badge')
        .map((b) => b.text())
        .slice(8, 10),
    ).toEqual(['09', '10'])
    expect(wrapper.findAll('.drag-sort-list__featured')).toHaveLength(3)
    expect(shown()).toEqual([])
  })

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)(
    'on %s the list lifts by a 300 ms press, auto-scroll %s, no vibration',
    async (system, scroll) => {
      await openPage(system)
      expect(engine().options).toMatchObject({ disabled: false, delay: 300, scroll, scrollSensitivity: 50 })
      await drag(3, 5)
      expect(vibrations).not.toHaveBeenCalled()
    },
  )

  // The last column is the index after the step. With three featured rows at 0 to 2, featuring the
  // row at 3 makes it the fourth and it stays at 3. Cancelling the row at 1 leaves two featured,
  // so it becomes the first ordinary row at 2. The arrows move a row by one: 4 to 3, and 3 to 4.
  it.each([
    ['设为主推', '广电慧选卡19元192G', { changeID: 304, type: 'push' }, '设置成功', 3],
    ['取消主推', '联通大王卡39元', { changeID: 302, type: 'push' }, '设置成功', 2],
    ['上移', '电信长期卡29元80G', { changeID: 305, type: 'up' }, '操作成功', 3],
    ['下移', '广电慧选卡19元192G', { changeID: 304, type: 'down' }, '操作成功', 4],
  ])(
    '“%s” on %s sends its step, shows the reply and builds the list afresh',
    async (button, name, step, message, place) => {
      await openPage()
      const before = engine()
      const row = rowOf(name)
      const target =
        button === '上移' || button === '下移'
          ? row.find(`[aria-label="${button}"]`)
          : row.find('.drag-sort-list__push')
      await target.trigger('click')
      await settle()
      await settle()

      // Exactly one read and one step: no further read follows a step that succeeded.
      expect(bodies('Assignment/SortQuery')).toEqual([READ, step])
      expect(shown()).toEqual([message])
      expect(names()[place]).toBe(name)
      expect(before.destroyed).toBe(true)
      expect(engine()).not.toBe(before)
    },
  )

  it('a failed step keeps the rows and leaves no step behind', async () => {
    await openPage()
    // Installed after the first read, so the page already shows the full order. From here a step,
    // with its non-zero `changeID`, fails, a plain read returns no rows, and a drop ends in a
    // network error.
    server.use(
      http.post(api('Assignment/SortQuery'), async ({ request }) => {
        const body = (await request.json()) as { changeID: number }
        return body.changeID ? fail('操作太频繁') : ok([] as ShopSortRow[])
      }),
      http.post(api('Assignment/UpdateSort'), () => HttpResponse.error()),
    )
    await rowOf('电信长期卡29元80G').find('[aria-label="上移"]').trigger('click')
    await settle()
    expect(shown()).toEqual(['操作太频繁'])
    expect(names()).toEqual(AGENT01)

    // A failed drop reads the order again: with no step.
    await drag(4, 6)
    await settle()
    // The last body must be the plain read. Had the failed step stayed in the request, reading
    // again would move product 305 after all.
    expect(bodies('Assignment/SortQuery')).toEqual([READ, { changeID: 305, type: 'up' }, READ])
  })
})

describe('shop order: drops', () => {
  // `previousId` carries the product that follows the dropped one in the new order. Product ids
  // run from 301 at index 0: moving 305 from 4 to 6 shifts 306 and 307 up, so 308 comes next. At
  // the end nothing follows and 0 is sent.
  it.each([
    ['to the top', 1, 0, { currentId: 302, previousId: 301 }],
    ['into the middle', 4, 6, { currentId: 305, previousId: 308 }],
    ['to the end', 4, 11, { currentId: 305, previousId: 0 }],
  ])('a drop %s names the dropped product and the one now after it', async (_, from, to, drop) => {
    await openPage()
    await drag(from, to)
    expect(bodies('Assignment/UpdateSort')).toEqual([drop])
  })

  it('an accepted drop shows the reply and keeps the dragged order and the list', async () => {
    await openPage()
    const list = engine()
    await drag(4, 6)
    expect(shown()).toEqual(['排序成功'])
    expect(names().slice(4, 7)).toEqual(['联通沃派卡29元110G', '移动宝藏卡29元60G', '电信长期卡29元80G'])
    // The same engine must survive an accepted drop, as the rows already stand where the user left
    // them.
    expect(engine()).toBe(list)
    expect(list.destroyed).toBe(false)
  })

  // The drag has already moved the row on screen, so going back to the server's order takes a new
  // list: the old engine is destroyed and another one created.
  it('a featured row dropped among ordinary ones is refused and the server’s order comes back', async () => {
    await openPage()
    const list = engine()
    await drag(0, 5)
    expect(shown()).toEqual(['主推产品不能拖拽到普通产品中'])
    expect(names()).toEqual(AGENT01)
    expect(list.destroyed).toBe(true)
    expect(engine()).not.toBe(list)
  })

  it('an ordinary row dropped among featured ones is refused likewise', async () => {
    await openPage()
    await drag(3, 1)
    expect(shown()).toEqual(['普通产品不能拖拽到主推产品中'])
    expect(names()).toEqual(AGENT01)
  })

  it('another message leaves the dragged order, whatever order the reply carries', async () => {
    // The reply succeeds with an empty list and a different message. The same drag as in the
    // refused case now stays, so the outcome follows the server's message and not a check in the
    // page. Rows taken from the reply would leave the list empty.
    server.use(http.post(api('Assignment/UpdateSort'), () => ok([] as ShopSortRow[], '排序已保存')))
    await openPage()
    const list = engine()
    await drag(0, 5)
    expect(shown()).toEqual(['排序已保存'])
    expect(names()[5]).toBe(AGENT01[0])
    expect(engine()).toBe(list)
  })

  it.each([
    ['a business failure', () => fail('排序失败'), '排序失败'],
    ['a network error', () => HttpResponse.error(), '网络错误,请重试'],
  ])('after %s the order is read again and shown as the server keeps it', async (_, answer, failure) => {
    server.use(http.post(api('Assignment/UpdateSort'), answer))
    await openPage()
    const list = engine()
    await drag(4, 6)
    // The second read starts only once the failed reply has arrived, so it needs a settle of its
    // own.
    await settle()
    expect(bodies('Assignment/SortQuery')).toEqual([READ, READ])
    expect(names()).toEqual(AGENT01)
    expect(list.destroyed).toBe(true)
    // only the request layer's message: the read again says nothing
    expect(shown()).toEqual([failure])
  })
})
