/*
 * Drives the product form in a browser: one test edits a product as the root account, one renames
 * a product as an agent, and one adds a new product. Each test opens a page, signs in, reaches the
 * form by tapping through the tabs or by its route, fills it, submits and waits for the toast that
 * reports the outcome. The two root tests also record the API paths requested after sign-in and
 * check them at the end, so the recording has to start before the form is used. Picker popups, the
 * city chooser and toasts are looked up on the page, not inside the form.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  openApp,
  pickColumnItem,
  recordApi,
  screenshot,
  signInAsRoot,
  signInOnLoginPage,
} from './app'
import { stored } from './storage'

afterAll(closeBrowser)

const EDIT = '[data-route="pages/MainPage/edit"]'
const ADD = '[data-route="CommodityPages/pages/add_Commission"]'
// a 1×1 PNG, as a file chosen from the album
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

async function openRoute(page: Page, route: string) {
  // The callback runs inside the page, where `orvaneSandbox` lives, so the address goes in as an
  // argument. Callers pass the route without its leading slash, and may add a query such as
  // `?id=12`.
  await page.evaluate((url) => window.orvaneSandbox!.navigateTo(url), '/' + route)
}

/** Waits until no toast is on screen, so that a screenshot shows the page. */
async function withoutToast(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
}

async function toast(page: Page, text: string) {
  // `hasText` matches a part of the text, so the toast may hold more than the words given.
  await page.locator('.van-toast', { hasText: text }).waitFor()
}

async function choosePicture(page: Page, slot: Locator, name: string) {
  // Start listening before the tap: the chooser opens in answer to it, and an event fired before
  // the wait began would be missed. The promise is awaited only after the tap, since awaiting it
  // first would block for good.
  const chooser = page.waitForEvent('filechooser')
  await slot.tap()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
}

async function pick(page: Page, form: Locator, key: string, entry: string) {
  await form.locator(`[data-picker="${key}"]`).tap()
  const popup = page.locator('.product-form__picker:visible')
  // The anchors make the entry match as a whole, so '是' can't pick a longer entry that merely
  // contains it. The entry goes into the pattern unescaped, so one with regex characters such as
  // brackets would need escaping.
  await pickColumnItem(popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${entry}$`) }))
  await popup.locator('.van-picker__confirm').tap()
  // Several picks follow one another, and each finds its popup by being visible. Returning before
  // this one is hidden could let the next pick act on the old popup.
  await popup.waitFor({ state: 'hidden' })
}

describe('product editor', () => {
  it('lets the operator exclude a whole province and three cities, replace a detail picture and save', async () => {
    const { page } = await openApp()
    await signInAsRoot(page)
    const asked = recordApi(page)
    // Home greets with its newest notice; it covers the tab bar until closed
    const notice = page.locator('.notice-popup__close')
    // The notice may not come. The second handler swallows the timeout, so the test carries on
    // without it; a failing tap would still fail the test.
    await notice.waitFor().then(
      () => notice.tap(),
      () => {},
    )
    await page.locator('.tab-bar__item', { hasText: '商品' }).tap()
    const card = page.locator('[data-route="pages/MainPage/Commodity"] .product-card[data-product-id="101"]')
    await card.waitFor()
    await withoutToast(page)
    await card.getByRole('button', { name: '更多' }).tap()
    await page.locator('.more-popup').getByRole('button', { name: '编辑', exact: true }).tap()
    const editor = page.locator(EDIT)
    const name = editor.getByPlaceholder('请输入商品名称')
    await expect.poll(() => name.inputValue()).toBe('电信星卡29元135G全国流量')
    expect(await editor.getByPlaceholder('请输入定向流量,比如100').inputValue()).toBe('0')
    expect(await editor.locator('[data-picker="thirdApi"]').innerText()).toBe('深圳卡盟通信')
    expect(await editor.locator('[data-picker="disableArea"]').innerText()).toContain('已选中5个禁区')
    await withoutToast(page)
    await screenshot(page, 'product-edit')

    await name.fill('电信星卡29元135G全国流量（新版）')
    await editor.locator('[data-picker="disableArea"]').tap()
    const cities = page.locator('.product-form__cities')
    await cities.waitFor()
    // The box inside a province row takes the province as a whole, while a tap on the row itself,
    // as for 浙江 below, opens its cities to be chosen one by one.
    await cities.locator('.more-select__province', { hasText: '广东' }).locator('.more-select__box').tap()
    await cities.locator('.more-select__province', { hasText: '浙江' }).tap()
    for (const city of ['杭州', '宁波', '温州'])
      await cities.locator('.more-select__city', { hasText: city }).tap()
    await expect.poll(() => cities.locator('.more-select__chip').last().innerText()).toBe('+14')
    await screenshot(page, 'product-edit-cities')
    await cities.getByText('确定').tap()
    await cities.waitFor({ state: 'hidden' })
    expect(await editor.locator('[data-picker="disableArea"]').innerText()).toContain('已选中14个禁区')

    const details = editor.locator('.product-form__pictures--detail')
    await details.locator('.image-picker__delete').first().tap()
    // One picture is deleted and one added, so the count of 2 below also means that the product
    // began with two detail pictures.
    await choosePicture(page, details.locator('.image-picker__add'), 'new-detail.png')
    await expect.poll(() => details.locator('.image-picker__item').count()).toBe(2)

    await editor.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '保存成功')
    // Three kinds of picture change could upload, but just the newly chosen file is sent: the
    // picture that was kept causes no second upload.
    expect(asked.filter((p) => p === 'Products/UploadPic')).toHaveLength(1)
    // Filtering by prefix and comparing the full list also rules out a repeated save and any other
    // path that begins with `Products/Update`.
    expect(asked.filter((p) => p.startsWith('Products/Update'))).toEqual(['Products/Update'])
    // the editor gives way to the Products tab, which reloads and shows the new name
    const tab = page.locator('[data-route="pages/MainPage/Commodity"]')
    await expect
      .poll(() => tab.locator('.product-card__name').first().innerText())
      .toBe('电信星卡29元135G全国流量（新版）')
    expect(await page.locator(EDIT).count()).toBe(0)
    expect(await stored(page, 'AddEdit')).toBe(0)
    await withoutToast(page)
    await screenshot(page, 'product-edit-saved')
  })

  it("sends an agent's own name for review", async () => {
    const { page } = await openApp()
    await signInOnLoginPage(page)
    // The attribute selector in `EDIT` holds the bare route, so it still finds the page when the
    // address carries a query.
    await openRoute(page, 'pages/MainPage/edit?id=12')
    const editor = page.locator(EDIT)
    await editor.getByText('审核状态：').waitFor()
    await withoutToast(page)
    await screenshot(page, 'product-edit-agent')
    // An agent gets a different form on the same route: the name field has another placeholder
    // than in the root test, and so has the submit button another label.
    await editor.getByPlaceholder('请输入套餐名称').fill('李明的星卡')
    await editor.getByRole('button', { name: '确 定' }).tap()
    await toast(page, '保存成功，请等待审核')
  })
})

describe('add-product form', () => {
  it('adds a product opened by its route', async () => {
    const { page } = await openApp()
    await signInAsRoot(page)
    const asked = recordApi(page)
    await openRoute(page, 'CommodityPages/pages/add_Commission')
    const form = page.locator(ADD)
    await form.getByPlaceholder('请输入商品名称').waitFor()
    // Each pair is a placeholder and the value typed there. The upper-limit fields are left out
    // because two of them share one placeholder, which a single locator would reject as ambiguous;
    // they are filled by position afterwards.
    const texts: [string, string][] = [
      ['请输入商品名称', '联通大王卡19元100G'],
      ['请输入付款金额', '0'],
      ['请输入普通一级分佣金额', '20'],
      ['请输入最小年龄', '18'],
      ['请输入最大年龄', '55'],
      ['请输入返佣价格', '90'],
      ['请输入通用流量,比如100', '100'],
      ['请输入定向流量,比如100', '30'],
      ['请输入通话时长,比如100', '200'],
      ['请输入套餐原价格', '39'],
      ['请输入套餐现价格', '19'],
      ['请输入产品编码', 'LT-019'],
      ['请输入归属地', '北京'],
      ['请输入套餐内容', '100G通用流量+200分钟'],
    ]
    for (const [placeholder, value] of texts) await form.getByPlaceholder(placeholder).fill(value)
    await form.getByPlaceholder('请输入上限数值').nth(0).fill('2')
    await form.getByPlaceholder('请输入上限数值').nth(1).fill('1')
    await pick(page, form, 'operator', '联通')
    await pick(page, form, 'BackMoneyType', '秒返')
    await pick(page, form, 'numberSel', '是')
    await pick(page, form, 'supplier', '杭州云码网络')
    await pick(page, form, 'thirdApi', '北京联合号卡')
    await pick(page, form, 'photos', '否')

    await form.locator('[data-picker="disableArea"]').tap()
    const cities = page.locator('.product-form__cities')
    await cities.locator('.more-select__province', { hasText: '西藏' }).locator('.more-select__box').tap()
    // Here the chooser is left by 关闭, where the editing test uses 确定. Either way it must be hidden
    // before the test goes on to the fields beneath it.
    await cities.getByText('关闭').tap()
    await cities.waitFor({ state: 'hidden' })

    await choosePicture(page, form.locator('.product-form__pictures--main .image-picker__add'), 'main.png')
    await choosePicture(
      page,
      form.locator('.product-form__pictures--detail .image-picker__add'),
      'detail.png',
    )
    // The picture item has to appear before the form is submitted, so that the submit doesn't
    // overtake the file just chosen.
    await form.locator('.product-form__pictures--detail .image-picker__item').waitFor()
    await form.locator('.product-form__pictures').first().scrollIntoViewIfNeeded()
    await withoutToast(page)
    await screenshot(page, 'product-add')

    await form.getByRole('button', { name: '确认提交' }).tap()
    await toast(page, '添加成功')
    // One main picture and one detail picture make two uploads.
    expect(asked.filter((p) => p === 'Products/UploadPic')).toHaveLength(2)
    expect(asked).toContain('Products/Insert')
  })
})
