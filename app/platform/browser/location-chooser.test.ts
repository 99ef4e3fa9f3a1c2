/*
 * Drives the coordinate form through the DOM as a user would: each test opens it, reads or fills
 * fields by their id, submits the form or clicks a button, then awaits the chooser's promise. The
 * dialog is built during the call itself, so its fields can be used before anything is awaited.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openLocationChooser } from './location-chooser'

const input = (id: string) => document.getElementById(id) as HTMLInputElement
const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.p-choose button')].find((element) => element.textContent === text)!

afterEach(() => document.querySelectorAll('.p-choose').forEach((element) => element.remove()))

describe('the location chooser without a map', () => {
  it('opens at the centre and answers the typed place on "确定"', async () => {
    const chosen = openLocationChooser({ latitude: 28.676, longitude: 115.925 })
    expect(input('p-choose-lat').value).toBe('28.676000')
    input('p-choose-name').value = ' 小吃店 '
    input('p-choose-address').value = 'Brookside路32号'
    // requestSubmit fires a submit event, which the chooser listens for; form.submit() would
    // bypass that listener.
    document.querySelector<HTMLFormElement>('.p-choose-form')!.requestSubmit()
    await expect(chosen).resolves.toEqual({ kind: 'chosen', place: { latitude: 28.676, longitude: 115.925, name: '小吃店', address: 'Brookside路32号' } })
    expect(document.querySelector('.p-choose')).toBeNull()
  })

  it('refuses a missing coordinate and answers nothing on "取消"', async () => {
    const chosen = openLocationChooser()
    expect(input('p-choose-lat').value).toBe('')
    // Both coordinates are empty, so this submit only sets the error text; the promise stays
    // pending until the cancel click.
    document.querySelector<HTMLFormElement>('.p-choose-form')!.requestSubmit()
    expect(document.querySelector('.p-choose-error')!.textContent).toBe('请填写有效的经纬度')
    button('取消').click()
    await expect(chosen).resolves.toEqual({ kind: 'cancelled' })
  })
})
