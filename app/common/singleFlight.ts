/**
 * Wraps a task so that a call while it runs does not start it again: the
 * caller waits for the running one and gets its result. Loads asked for by
 * events that arrive close together then never overlap or interleave.
 */
export function singleFlight<T>(task: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined
  return () => {
    if (running) return running
    running = task().finally(() => {
      running = undefined
    })
    return running
  }
}
