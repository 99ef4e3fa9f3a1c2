/**
 * The throttle of password checks, which the login and the password change
 * share: failed checks are counted per account and per address (the
 * rate-limit plugin's store, over the login window); once either count
 * reaches its limit, checks of that account or from that address are
 * refused, the right password too. Only failures count, so correct logins
 * at once all pass. Checks of one key run at most as many at a time as it
 * has failures left, the others wait for a turn, so that checks in flight
 * cannot outrun the count.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'

type Limiter = ReturnType<FastifyInstance['createRateLimit']>

interface Gate {
  running: number
  waiting: (() => void)[]
}

export class PasswordThrottle {
  private readonly accountOf = new WeakMap<FastifyRequest, string>()
  private readonly limits: { max: number; limiter: Limiter; key: (request: FastifyRequest) => string }[]
  private readonly gates = new Map<string, Gate>()

  constructor(app: FastifyInstance) {
    const { loginFailuresPerAccount, loginFailuresPerAddress, loginWindowMinutes } = app.security
    const timeWindow = loginWindowMinutes * 60_000
    const address = (request: FastifyRequest) => `address:${request.ip}`
    // Names are compared as typed; one that does not decrypt counts as the address's only.
    const account = (request: FastifyRequest) => `account:${this.accountOf.get(request) ?? ''}`
    this.limits = [
      { max: loginFailuresPerAddress, key: address, limiter: app.createRateLimit({ max: loginFailuresPerAddress, timeWindow, keyGenerator: address }) },
      { max: loginFailuresPerAccount, key: account, limiter: app.createRateLimit({ max: loginFailuresPerAccount, timeWindow, keyGenerator: account }) },
    ]
  }

  /**
   * Runs one password check of `loginName` for the request, unless the
   * account or the address has failed too often: `'throttled'` then, and
   * the check does not run. A check that answers false counts as a failure.
   */
  async check(request: FastifyRequest, loginName: string, passwordMatches: () => Promise<boolean>): Promise<boolean | 'throttled'> {
    this.accountOf.set(request, loginName)
    const taken: string[] = []
    try {
      for (const limit of this.limits) {
        const key = limit.key(request)
        if (!(await this.enter(request, limit, key))) return 'throttled'
        taken.push(key)
      }
      const matches = await passwordMatches()
      if (!matches) await Promise.all(this.limits.map((limit) => limit.limiter(request)))
      return matches
    } finally {
      for (const key of taken) this.leave(key)
    }
  }

  /** Waits for a turn of `key`; false when its failures have reached the limit. */
  private async enter(request: FastifyRequest, limit: PasswordThrottle['limits'][number], key: string): Promise<boolean> {
    const gate = this.gates.get(key) ?? { running: 0, waiting: [] }
    this.gates.set(key, gate)
    for (;;) {
      const count = await limit.limiter(request, { increment: false })
      if (count.isAllowed) break
      if (count.isExceeded) {
        this.release(key, gate)
        return false
      }
      if (gate.running < count.remaining) break
      await new Promise<void>((resolve) => gate.waiting.push(resolve))
    }
    gate.running += 1
    return true
  }

  private leave(key: string): void {
    const gate = this.gates.get(key)
    if (!gate) return
    gate.running -= 1
    this.release(key, gate)
  }

  /** Lets the next waiter look again; forgets an idle gate. */
  private release(key: string, gate: Gate): void {
    const next = gate.waiting.shift()
    if (next) next()
    else if (gate.running === 0) this.gates.delete(key)
  }
}
