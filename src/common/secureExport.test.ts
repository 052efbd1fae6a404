import { flushPromises } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'

afterEach(() => {
  vi.doUnmock('./api/user')
})

it('"确定" before the check\'s code is in sends the check once it arrives, then exports and opens', async () => {
  vi.resetModules()
  let arrive!: () => void
  const code = new Promise<void>((resolve) => (arrive = resolve))
  const check = vi.fn(async () => ({}))
  vi.doMock('./api/user', async (original) => {
    await code
    return { ...(await original<typeof import('./api/user')>()), checkSecurityPassword: check }
  })
  const { useSecureExport } = await import('./secureExport')
  const exportFile = vi.fn(async () => 'orders.xlsx')
  const open = vi.fn(async () => {})
  const exporter = useSecureExport(exportFile, { noPassword: '请先设置', empty: '不能为空' }, open)
  exporter.shown.value = true
  exporter.password.value = '246810'

  const tap = exporter.submit()
  await flushPromises()
  expect(check).not.toHaveBeenCalled()
  expect(exporter.busy.value).toBe(true)

  arrive()
  await tap
  expect(check).toHaveBeenCalledWith({ safePwd: '246810' })
  expect(open).toHaveBeenCalledWith('orders.xlsx')
  expect(exporter.shown.value).toBe(false)
  expect(exporter.busy.value).toBe(false)
})
