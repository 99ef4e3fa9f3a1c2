/** The controls the inspection pages embed, each generation its own copies. */
import type { Component } from 'vue'
import SecondCheckContent from '../../split/dangerInspection/check-contentNew/check-contentNew.vue'
import SecondCheckCorrect from '../../split/dangerInspection/check-correct-new/check-correct-new.vue'
import SecondCheckDanger from '../../split/dangerInspection/check-dangerNew/check-dangerNew.vue'
import FirstCheckContent from '../check-contentNew/check-contentNew.vue'
import FirstCheckCorrect from '../check-correct-new/check-correct-new.vue'
import FirstCheckDanger from '../check-dangerNew/check-dangerNew.vue'
import CheckImage from '../check-imageNew/check-imageNew.vue'
import CorrectResult from '../correct-resultNew/correct-resultNew.vue'
import type { GenerationName } from '../inspectionKit'

/**
 * Both sets in the table below fill the same five keys, so a page can embed a control by key
 * without knowing which directory it comes from. A key added here has to be filled in each set, or
 * type checking fails.
 */
export interface PageControls {
  checkContent: Component
  checkDanger: Component
  checkCorrect: Component
  checkImage: Component
  correctResult: Component
}

// The photo grid and the correction list behave the same in both generations; one copy serves both.
const controls: Record<GenerationName, PageControls> = {
  first: { checkContent: FirstCheckContent, checkDanger: FirstCheckDanger, checkCorrect: FirstCheckCorrect, checkImage: CheckImage, correctResult: CorrectResult },
  second: { checkContent: SecondCheckContent, checkDanger: SecondCheckDanger, checkCorrect: SecondCheckCorrect, checkImage: CheckImage, correctResult: CorrectResult },
}

/**
 * A plain lookup in a table built once when the module loads: repeated calls for one generation
 * return the same object, so a caller must not write to it.
 */
export function pageControlsOf(generation: GenerationName): PageControls {
  return controls[generation]
}
