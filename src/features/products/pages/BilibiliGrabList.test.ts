/*
 * Checks the list's paging, deletion, handover to the editor and protection against late answers,
 * against the sandbox's 13 applications. The helpers read the cards from the DOM and fire scroll
 * events, while recorded requests show which pages were asked for. Returning from the editor and
 * deleting a row both start again at page 1, so the tests first load page 2 where leftover or
 * repeated rows would show.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { api, fail, ok } from '@sandbox/api'
import { db } from '@sandbox/db'
import { server } from '@sandbox/node'
import { pageLoaders } from '@/app/pages'
import { currentPage, navigateBack, navigateTo } from '@/platform/navigation'
import { mountPage } from '@/testing/mountPage'
import { pageStack, settle, usePageTestHooks } from '@/testing/pageTest'
import { recordRequests } from '@/testing/requests'
import { signInAs } from '@/testing/signIn'

const { shown } = usePageTestHooks()
const LIST = 'MyPages/pages/BilibiliGrabList'
const EDITOR = 'MyPages/pages/BilibiliGrab'

// Both pages are loaded beforehand because some tests move on from the list to the editor.
beforeAll(async () => {
  for (const route of [LIST, EDITOR]) await pageLoaders[route]()
})

async function open() {
  await signInAs('agent01')
  await mountPage('User/pages/policy?id=1')
  await navigateTo('/' + LIST)
  await settle()
}

const page = () => document.querySelector(`[data-route="${LIST}"]`) as HTMLElement
const cards = () => [...page().querySelectorAll<HTMLElement>('.bili-card')]
const uids = () => cards().map((c) => c.querySelector('.bili-card__uid')!.textContent)
const loadMore = () => page().querySelector('.load-more')?.textContent?.trim()
/**
 * No scroll position is set; the bare event has to be enough to make the list ask for its next
 * page.
 */
async function scrollToEnd() {
  page().querySelector('.bili-list__scroll')!.dispatchEvent(new Event('scroll'))
  await settle()
}
const queried = (sent: { path: string; query: Record<string, string> }[]) =>
  sent.filter((r) => r.path === 'CaptureOrder/QueryBiliBili').map((r) => r.query.page)

describe('Bilibili applications: list', () => {
  it('shows page 1 of 10 rows with their states, then page 2 at the end, then no more', async () => {
    const sent = recordRequests()
    await open()
    expect(cards()).toHaveLength(10)
    const first = cards()[0]
    expect(first.querySelector('.bili-card__uid')!.textContent).toBe('B站\u3000uid:48120037')
    expect((first.querySelector('.bili-card__status') as HTMLElement).style.color).toBe('#18b392')
    expect((cards()[1].querySelector('.bili-card__status') as HTMLElement).style.color).toBe('red')
    expect((cards()[2].querySelector('.bili-card__status') as HTMLElement).style.color).toBe('#326aff')
    expect(loadMore()).toBe('上拉显示更多')
    // Page 2 brings 3 rows, fewer than the limit of 10, which marks the end; the further scroll
    // below must therefore send no request for page 3.
    await scrollToEnd()
    expect(cards()).toHaveLength(13)
    expect(loadMore()).toBe('没有更多数据了')
    await scrollToEnd()
    expect(queried(sent)).toEqual(['1', '2'])
    expect(sent.find((r) => r.path === 'CaptureOrder/QueryBiliBili')!.query.limit).toBe('10')
  })

  it('ends at a page of 9 rows', async () => {
    // Nine rows are one short of a full page, so the end is known without asking for page 2.
    db.bili.set(1001, db.bili.get(1001)!.slice(0, 9))
    await open()
    expect(loadMore()).toBe('没有更多数据了')
  })

  it('asks a failed page again', async () => {
    await open()
    // Set up after opening, so page 1 has already arrived and the single failure falls on page 2.
    server.use(http.get(api('CaptureOrder/QueryBiliBili'), () => fail('系统繁忙'), { once: true }))
    const sent = recordRequests()
    await scrollToEnd()
    expect(cards()).toHaveLength(10)
    await scrollToEnd()
    // The page number must not advance on a failure: 2 is asked for twice, and the rows grow from
    // 10 to 13.
    expect(queried(sent)).toEqual(['2', '2'])
    expect(cards()).toHaveLength(13)
  })

  it('deletes after "确认要删除吗？" and shows page 1 again without repeated rows', async () => {
    await open()
    await scrollToEnd()
    const sent = recordRequests()
    cards()[1].querySelector<HTMLElement>('.bili-card__delete')!.click()
    await settle()
    const dialog = page().querySelector<HTMLElement>('.bili-list__dialog')!
    expect(dialog.textContent).toContain('确认要删除吗？')
    dialog.querySelector<HTMLElement>('.bili-list__dialog-confirm')!.click()
    await settle()
    const del = sent.find((r) => r.path === 'CaptureOrder/BiliDel')!
    expect([del.method, del.query]).toEqual(['POST', { id: '302' }])
    expect(shown()).toEqual(['删除成功'])
    expect(queried(sent)).toEqual(['1'])
    expect(cards()).toHaveLength(10)
    // Had the reloaded rows been added to the old ones, the same uids would appear twice.
    expect(new Set(uids()).size).toBe(10)
    expect(uids()).not.toContain('B站\u3000uid:48120074')
  })

  it('hands the editor the row, percent-encoded, and reloads page 1 on return', async () => {
    // Unencoded, the `&` and `?` in this remark could break the query apart and cut the JSON
    // short.
    db.bili.get(1001)![1].remark = '链接&来源?不一致'
    await open()
    await scrollToEnd()
    const sent = recordRequests()
    cards()[1].querySelector<HTMLElement>('.bili-card__edit')!.click()
    await settle()
    expect(pageStack().at(-1)).toBe(EDITOR)
    // The exact match keeps the handover to these four fields; the editor gets the others, such as
    // shopId, from its detail request.
    expect(JSON.parse(currentPage()!.query.obj)).toEqual({
      id: 302,
      statu: '已驳回',
      statuStyle: 'color: red',
      remark: '链接&来源?不一致',
    })
    await navigateBack()
    await settle()
    expect(queried(sent)).toEqual(['1'])
    expect(cards()).toHaveLength(10)
  })

  it('drops a page that answers after a newer reload', async () => {
    await open()
    // A placeholder until the handler below runs and stores the resolver that lets page 2 answer.
    let release: () => void = () => {}
    server.use(
      http.get(
        api('CaptureOrder/QueryBiliBili'),
        async () => {
          await new Promise<void>((resolve) => (release = resolve))
          return ok([{ id: 999, shopId: 'late' }])
        },
        { once: true },
      ),
    )
    // Page 2 is now held in the handler, and settling lets the request get there so that `release`
    // is set.
    void scrollToEnd()
    await settle()
    // Going to the editor and back reloads page 1 while page 2 still waits. The held handler is
    // used up by then, so the reload gets the normal answer.
    await navigateTo('/' + EDITOR)
    await navigateBack()
    await settle()
    release()
    await settle()
    await vi.advanceTimersByTimeAsync(10)
    // The late row would make 11 cards if the outdated answer were appended.
    expect(uids()).not.toContain('B站\u3000uid:late')
    expect(cards()).toHaveLength(10)
  })
})
