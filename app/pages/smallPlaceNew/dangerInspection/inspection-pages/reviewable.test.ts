/*
 * Checks which parsed answer lists the re-check is offered for: each case builds a raw list, turns
 * it into a form with the first-generation parser and asks `isReviewable` about that form.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { CheckItemSection } from '@lib/types/hazard'
import { getDangerObjFromServerData } from '../dangerNew'
import { firstCatalogue, G1, resetOnHost, secondCatalogue } from '../testKit'
import { isReviewable } from './inspectionPages'

beforeEach(() => resetOnHost())

/**
 * Answers the exit with "否" and each other item with the first entry of its comma-separated
 * `correctItem`; the catalogue's own objects are copied, not changed.
 */
const answered = (sections: CheckItemSection[]) =>
  sections.map((section) => ({ ...section, itemList: section.itemList.map((item) => ({ ...item, checkResult: item.id === G1.EXIT ? '否' : String(item.correctItem).split(',')[0] })) }))

describe('a stored check offered for a re-check', () => {
  // Drawn as sections, a flat list of the other catalogue read "一、undefined" to "八、undefined", and a check without answers read 无隐患.
  it.each([
    ['its answers in the catalogue\'s sections', answered(firstCatalogue()), true],
    ['the rows of the other catalogue, in no section', secondCatalogue() as unknown as CheckItemSection[], false],
    ['the catalogue without a single answer', firstCatalogue(), false],
    ['nothing', [], false],
  ])('with %s is reviewable: %s', (_case, body, expected) => {
    expect(isReviewable(getDangerObjFromServerData(body))).toBe(expected)
  })
})
