/** The canvas's 2D context drawing in CSS pixels at `ratio` device pixels each; null where the canvas cannot draw. */
export function scaledContext(canvas: HTMLCanvasElement | undefined, ratio: number): CanvasRenderingContext2D | null {
  let context: CanvasRenderingContext2D | null = null
  try {
    context = canvas?.getContext('2d') ?? null
  } catch {
    context = null
  }
  context?.setTransform(ratio, 0, 0, ratio, 0, 0)
  return context
}
