/**
 * Password hashes: scrypt (node:crypto) with a random 16-byte salt per
 * account, stored as "scrypt$N$r$p$salt$hash" (salt and hash in Base64).
 * Checks run on the thread pool, so a burst of logins does not hold up
 * other requests, and at most `HASH_SLOTS` at once, so they never take the
 * whole pool.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type BinaryLike, type ScryptOptions } from 'node:crypto'

const COST = 16384
const BLOCK_SIZE = 8
const PARALLELISM = 1
const KEY_LENGTH = 32

/** A new salted hash of the password (seeds; requests use `hashPasswordAsync`). */
export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLELISM })
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** A new salted hash of the password, made off the event loop. */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16)
  const hash = await scryptAsync(password, salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLELISM })
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), hash.toString('base64')].join('$')
}

/** Threads of the pool (libuv's default is 4). */
const POOL_SIZE = Math.max(1, Number(process.env.UV_THREADPOOL_SIZE) || 4)

/** Hashes computed at once; the rest of the pool stays free for files and large compressions. */
export const HASH_SLOTS = Math.max(1, Math.min(POOL_SIZE - 2, Math.ceil(POOL_SIZE / 2)))

let running = 0
const waiting: (() => void)[] = []

/** Resolves once a hash slot is free; hand it back with `releaseSlot`. */
function takeSlot(): Promise<void> {
  if (running < HASH_SLOTS) {
    running++
    return Promise.resolve()
  }
  return new Promise((start) => waiting.push(start))
}

/** Hands the slot to the next waiting hash, or frees it. */
function releaseSlot(): void {
  const next = waiting.shift()
  if (next) next()
  else running--
}

async function scryptAsync(password: BinaryLike, salt: BinaryLike, length: number, options: ScryptOptions): Promise<Buffer> {
  await takeSlot()
  try {
    return await new Promise((resolve, reject) => scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key))))
  } finally {
    releaseSlot()
  }
}

/** Whether the password matches the stored hash; a malformed hash never matches. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [n, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'base64')
  const expected = Buffer.from(parts[5], 'base64')
  if (!Number.isInteger(n) || !Number.isInteger(r) || !Number.isInteger(p) || expected.length === 0) return false
  try {
    const actual = await scryptAsync(password, salt, expected.length, { N: n, r, p, maxmem: 64 * 1024 * 1024 })
    return timingSafeEqual(actual, expected)
  } catch {
    // Parameters out of scrypt's range.
    return false
  }
}

/** A hash no password matches in practice; checked for unknown accounts so that they take as long as known ones. */
export const UNMATCHABLE_HASH = hashPassword(randomBytes(32).toString('hex'))
