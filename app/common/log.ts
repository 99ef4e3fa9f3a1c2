import { usePlatform } from '@/platform/current'

/**
 * One console line: the message, then " at " and the source it came from.
 * Never pass credentials, ciphertexts, session ids or cookies.
 */
export function logAt(source: string, ...parts: unknown[]): void {
  const text = parts.map((part) => (typeof part === 'string' ? part : describe(part))).join('')
  usePlatform().log(`${text} at ${source}`)
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.message
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}
