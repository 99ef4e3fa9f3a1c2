/*
 * Registers a fire department user and then a grid worker through the real form, checking every
 * message on the way. The tests share one page: the first leaves the form open, the second fills
 * it step by step, and the third goes back to choose another identity. `expectToast` waits until a
 * message has gone before the next step, and `pick` walks a multi-level picker. A number
 * registered in the second test is used again there to provoke the server's refusal.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { RunningServer } from './support/server'
import { expectAccessible, watchConsole } from './support/a11y'
import { SCREENS, topRoute } from './support/app'
import { useRoad } from './support/road'

let server: RunningServer
let page: Page
let consoleWatch: ReturnType<typeof watchConsole>

useRoad({}, (road) => {
  ;({ server, page } = road)
  consoleWatch = watchConsole(page)
})

/**
 * The number ends in X, a permitted last character, so the format check has to accept a letter
 * there.
 */
const ID = '11010519491231002X'
const top = () => page.locator('.p-page--top')
const toast = (text: string) => page.locator('.van-toast').filter({ hasText: text })
const field = (name: string) => top().getByRole('textbox', { name, exact: true })
const confirm = () => top().getByRole('button', { name: '确认', exact: true })

async function noToast() {
  // Loading overlays count along with toasts, so a return means that neither is left on the
  // screen.
  await expect.poll(() => page.locator('.van-toast:visible, .p-loading:visible').count(), { timeout: 5_000 }).toBe(0)
}

async function expectToast(text: string) {
  // Waiting for the toast to leave keeps it from being mistaken for the answer to the next tap.
  await toast(text).waitFor()
  await noToast()
}

/** Picks a path of rows in the picker dialog, then "确定". */
async function pick(dialogName: string, rows: string[], confirmIt = true) {
  const picker = page.getByRole('dialog', { name: dialogName })
  for (const row of rows) {
    await picker.getByRole('button', { name: row, exact: true }).tap()
    // A chosen row turns into a tab of the same name. Waiting for it makes sure the level was
    // taken before the next row is looked up.
    await picker.getByRole('tab', { name: row }).waitFor()
  }
  // With `confirmIt` false the dialog stays open and is handed back, so the caller can go on
  // inside it.
  if (!confirmIt) return picker
  await picker.getByRole('button', { name: '确定' }).tap()
  await picker.waitFor({ state: 'hidden' })
  return picker
}

describe('registering an account', () => {
  it('opens the form of the preselected 消防部门 from the login page', async () => {
    await page.goto(server.origin)
    await page.getByRole('button', { name: '点此注册' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/register/identity')
    const chosen = top().getByRole('button', { name: '消防部门' })
    expect(await chosen.getAttribute('aria-pressed')).toBe('true')
    await page.screenshot({ path: `${SCREENS}/register-identity.png` })
    await expectAccessible(page, 'the identity page')
    await top().getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/register/form')
    await top().getByRole('heading', { name: '消防部门注册' }).waitFor()
    await page.screenshot({ path: `${SCREENS}/register-form.png` })
    await expectAccessible(page, 'the registration form')
  })

  it('shows each check in turn and the initial password once the request is kept', async () => {
    // Each step repairs just the fault named by the previous toast, so the order of the messages
    // pins the order of the checks: agreement, name, mobile, identity number, organisation.
    await confirm().tap()
    await expectToast('请阅读用户服务协议并勾选')
    await top().getByRole('checkbox').check()
    await confirm().tap()
    await expectToast('请输入姓名')
    await field('真实姓名').fill('林晓')
    await confirm().tap()
    await expectToast('请输入手机号码')
    // Eleven digits, but starting with 2, so the length is right and the format is still refused.
    await field('手机号码').fill('23800000011')
    await confirm().tap()
    await expectToast('手机号码格式不正确')
    // Spaces around the mobile number are accepted: the next complaint is about the identity
    // number.
    await field('手机号码').fill(' 13800000011 ')
    await confirm().tap()
    await expectToast('请输入身份证号码')
    // In contrast to the mobile number, one trailing space is enough to fail the identity number's
    // format.
    await field('身份证号').fill(`${ID} `)
    await confirm().tap()
    await expectToast('身份证号码格式不正确')
    await field('身份证号').fill(ID)
    await confirm().tap()
    await expectToast('请选择机构')

    await top().getByRole('button', { name: /^所属机构：/ }).tap()
    // Organisations depend on the region, so without one a toast appears in place of the picker.
    await expectToast('请选择区域')
    await top().getByRole('button', { name: /^区域：/ }).tap()
    await pick('选择区域', ['Velmora市', 'Ashby区'])
    // Both chosen levels are shown, joined by a comma.
    expect(await top().getByRole('button', { name: /^区域：/ }).textContent()).toContain('Velmora市,Ashby区')
    await top().getByRole('button', { name: /^所属机构：/ }).tap()
    await pick('选择所属机构', ['Ashby区消防救援大队'])
    expect(await top().getByRole('button', { name: /^所属机构：/ }).textContent()).toContain('Ashby区消防救援大队')
    await page.screenshot({ path: `${SCREENS}/register-form-filled.png` })

    await confirm().tap()
    const modal = page.getByRole('dialog').filter({ hasText: '注册成功' })
    await modal.waitFor()
    const text = (await modal.textContent()) ?? ''
    expect(text).toContain('登录名为手机号码')
    // The password differs per run, so its shape is checked: at least ten characters without a
    // blank.
    expect(text).toMatch(/初始密码为：\S{10}/)
    await page.locator('.p-loading').waitFor({ state: 'hidden' })
    await expectAccessible(page, 'the registration success modal')
    await page.screenshot({ path: `${SCREENS}/register-success.png` })
    await modal.getByRole('button', { name: '确定' }).tap()
    await modal.waitFor({ state: 'hidden' })
    // Success empties the form and unticks the agreement, which is why the second attempt fills
    // everything again.
    expect(await field('真实姓名').inputValue()).toBe('')
    expect(await top().getByRole('checkbox').isChecked()).toBe(false)

    // The same mobile number a second time is refused by the server.
    await top().getByRole('checkbox').check()
    await field('真实姓名').fill('林晓')
    // Typed without spaces this time, yet refused as already registered, so the first number was
    // stored without its blanks.
    await field('手机号码').fill('13800000011')
    await field('身份证号').fill(ID)
    await top().getByRole('button', { name: /^区域：/ }).tap()
    // One level is enough for a region, unlike the grid picker below.
    await pick('选择区域', ['Velmora市'])
    await top().getByRole('button', { name: /^所属机构：/ }).tap()
    await pick('选择所属机构', ['Velmora市消防救援支队'])
    await confirm().tap()
    await toast('该手机号码已注册').waitFor()
    // A refusal keeps the entries, while success cleared them.
    expect(await field('真实姓名').inputValue()).toBe('林晓')
  })

  it('asks a grid worker for a grid of five levels only', async () => {
    await top().getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/register/identity')
    await top().getByRole('button', { name: '消防网格' }).tap()
    await top().getByRole('button', { name: '下一步' }).tap()
    await expect.poll(() => topRoute(page)).toBe('pages/register/form')
    await top().getByRole('heading', { name: '消防网格注册' }).waitFor()
    expect(await top().getByRole('button', { name: /^区域：|^所属机构：/ }).count()).toBe(0)

    await top().getByRole('button', { name: /^所属网格：/ }).tap()
    // Four levels are picked and left unconfirmed, because the refusal at this depth is what comes
    // next.
    const picker = await pick('请选择网格', ['Sorrel市', 'Rowan市', 'Elmstead街道', 'Fernhill社区'], false)
    await picker.getByRole('button', { name: '确定' }).tap()
    await toast('请选择网格').waitFor()
    // The fifth level is picked in the same open dialog, and the same button now closes it.
    await picker.getByRole('button', { name: 'Fernhill第一网格', exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await picker.waitFor({ state: 'hidden' })
    expect(await top().getByRole('button', { name: /^所属网格：/ }).textContent()).toContain('Fernhill第一网格')

    await top().getByRole('checkbox').check()
    await field('真实姓名').fill('周网格')
    // The identity number repeats the one registered before; with a new mobile number the request
    // still succeeds.
    await field('手机号码').fill('13800000021')
    await field('身份证号').fill(ID)
    await confirm().tap()
    await page.getByRole('dialog').filter({ hasText: '注册成功' }).waitFor()
    consoleWatch.expectNone('registration')
  })
})
