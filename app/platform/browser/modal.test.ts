/*
 * Opens the input dialog, types a name and confirms, checking the dialog's accessible name, the
 * order of message and field, and the answer. Vue renders after the call returns, so the test lets
 * several ticks pass before it looks for the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openModal } from './modal'

const settle = async () => {
  for (let round = 0; round < 5; round++) await nextTick()
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the browser input dialog', () => {
  it('shows its message above the field and answers what was typed', async () => {
    const answer = openModal({ title: '', content: '修改姓名', editable: true, placeholderText: '输入姓名' })
    await settle()
    const dialog = document.querySelector<HTMLElement>('.p-modal')!
    expect(dialog.getAttribute('aria-label')).toBe('修改姓名')
    const text = dialog.querySelector('.p-modal-text')!
    const input = dialog.querySelector<HTMLInputElement>('.p-modal-input')!
    expect(text.textContent).toBe('修改姓名')
    expect(text.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(input.placeholder).toBe('输入姓名')
    input.value = '李四'
    // Setting value from a script fires no input event; without this one the answer's content
    // would stay empty.
    input.dispatchEvent(new Event('input'))
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click()
    expect(await answer).toMatchObject({ confirm: true, content: '李四' })
  })
})
