/** The child controls of the inspection form, each generation its own copies. */
import type { Component } from 'vue'
import SecondCheckDanger from '../../split/dangerInspection/check-dangerNew/check-dangerNew.vue'
import SecondCheckItem from '../../split/dangerInspection/check-itemNew/check-itemNew.vue'
import FirstCheckDanger from '../check-dangerNew/check-dangerNew.vue'
import FirstCheckItem from '../check-itemNew/check-itemNew.vue'
import CorrectResult from '../correct-resultNew/correct-resultNew.vue'
import DrawingBoard from '../drawingBoardNew/drawingBoardNew.vue'
import type { GenerationName } from '../inspectionKit'

export interface FormControls {
  checkItem: Component
  checkDanger: Component
  correctResult: Component
  drawingBoard: Component
}

// The correction list and the signature board behave the same in both generations; one copy serves both.
const controls: Record<GenerationName, FormControls> = {
  first: { checkItem: FirstCheckItem, checkDanger: FirstCheckDanger, correctResult: CorrectResult, drawingBoard: DrawingBoard },
  second: { checkItem: SecondCheckItem, checkDanger: SecondCheckDanger, correctResult: CorrectResult, drawingBoard: DrawingBoard },
}

export function formControlsOf(generation: GenerationName): FormControls {
  return controls[generation]
}
