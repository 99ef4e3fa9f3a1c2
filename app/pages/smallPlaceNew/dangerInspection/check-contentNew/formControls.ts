/** The child controls of the inspection form, each generation its own copies (the form draws its rows itself). */
import type { Component } from 'vue'
import SecondCheckDanger from '../../split/dangerInspection/check-dangerNew/check-dangerNew.vue'
import FirstCheckDanger from '../check-dangerNew/check-dangerNew.vue'
import CorrectResult from '../correct-resultNew/correct-resultNew.vue'
import DrawingBoard from '../drawingBoardNew/drawingBoardNew.vue'
import type { GenerationName } from '../inspectionKit'

export interface FormControls {
  checkDanger: Component
  correctResult: Component
  drawingBoard: Component
}

// The correction list and the signature board behave the same in both generations; one copy serves both.
const controls: Record<GenerationName, FormControls> = {
  first: { checkDanger: FirstCheckDanger, correctResult: CorrectResult, drawingBoard: DrawingBoard },
  second: { checkDanger: SecondCheckDanger, correctResult: CorrectResult, drawingBoard: DrawingBoard },
}

export function formControlsOf(generation: GenerationName): FormControls {
  return controls[generation]
}
