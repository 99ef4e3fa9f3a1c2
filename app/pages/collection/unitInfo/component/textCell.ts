import type { TextCellExpose } from '../collectionForm'

/** What a cell needs of an inner `uinput`: its error members. */
export interface InputMarks {
  error: boolean | undefined
  tipMsg: string
}

/** The inner inputs of a text cell by key ("<key>-ui"), and `setComponentErr` over them. */
export function useInputMarks(): TextCellExpose & { bind(key: string): (input: unknown) => void } {
  const inputs = new Map<string, InputMarks>()
  return {
    bind: (key) => (input) => {
      if (input) inputs.set(`${key}-ui`, input as InputMarks)
      else inputs.delete(`${key}-ui`)
    },
    setComponentErr(key, flag, tip) {
      const input = inputs.get(`${key}-ui`)
      if (!input) return
      input.error = flag
      input.tipMsg = tip
    },
  }
}
