import type { Locator } from 'playwright-core'

/** The elements under `root` that reach past the right edge of the screen (their classes), as a page that slides sideways has. */
export function widerThanScreen(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [...top.querySelectorAll<HTMLElement>('*')]
      .filter((element) => element.getBoundingClientRect().right > document.documentElement.clientWidth + 0.5)
      .map((element) => element.className.toString() || element.tagName),
  )
}

/**
 * The texts under `root` that run past their own box without an ellipsis:
 * cut mid-character or running under what stands beside them.
 */
export function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((top) =>
    [...top.querySelectorAll<HTMLElement>('*')]
      .filter((element) => [...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== ''))
      .filter((element) => {
        if (element.scrollWidth <= element.clientWidth + 1) return false
        const style = getComputedStyle(element)
        // An ellipsis is drawn only for text of a block box, never for the text of a flex or grid container.
        return style.textOverflow !== 'ellipsis' || /flex|grid/.test(style.display)
      })
      .map((element) => element.textContent!.trim()),
  )
}

/** Whether two elements' boxes share any area. */
export async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [first, second] = [await a.boundingBox(), await b.boundingBox()]
  if (!first || !second) return false
  return first.x < second.x + second.width && second.x < first.x + first.width && first.y < second.y + second.height && second.y < first.y + first.height
}

/** Whether a text field's placeholder fits its field whole (the browser cuts a longer one without a mark). */
export function placeholderFits(field: Locator): Promise<boolean> {
  return field.evaluate((input: HTMLInputElement) => {
    const style = getComputedStyle(input)
    const context = document.createElement('canvas').getContext('2d')!
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
    return context.measureText(input.placeholder).width <= room
  })
}

/** The labels under `root` (selector `labels`) whose closing ":" stands on a line of its own, apart from the text it closes. */
export function colonsAlone(root: Locator, labels: string): Promise<string[]> {
  return root.evaluate((top, selector) => {
    const lineOf = (node: Text, at: number) => {
      const range = document.createRange()
      range.setStart(node, at)
      range.setEnd(node, at + 1)
      return Math.round(range.getBoundingClientRect().top)
    }
    return [...top.querySelectorAll<HTMLElement>(selector)].flatMap((label) => {
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT)
      const characters: [Text, number][] = []
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let at = 0; at < node.length; at++) if (node.data[at].trim() !== '') characters.push([node, at])
      }
      const colon = characters.at(-1)
      const before = characters.at(-2)
      if (!colon || !before || !/[:：]/.test(colon[0].data[colon[1]])) return []
      return lineOf(...colon) === lineOf(...before) ? [] : [label.textContent!.trim()]
    })
  }, labels)
}

/** The text fields under `root` whose placeholder is cut. */
export async function cutPlaceholders(root: Locator): Promise<string[]> {
  const cut: string[] = []
  for (const field of await root.locator('input[placeholder]:visible').all()) {
    if (!(await placeholderFits(field))) cut.push((await field.getAttribute('placeholder'))!)
  }
  return cut
}
