import { appendFileSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import type { AxeResults, ImpactValue, Result, RunOptions } from 'axe-core'

/** The accessibility engine's source, read once and evaluated in each page that is checked. */
let engineSource: string | undefined
function engine(): string {
  engineSource ??= readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
  return engineSource
}

/** Impacts that fail a road. */
export const FAILING_IMPACTS: readonly ImpactValue[] = ['serious', 'critical']

/** Rules that fail a road whatever the impact the engine gives them: a viewport that forbids zooming. */
export const ALWAYS_FAILING: readonly string[] = ['meta-viewport']

export interface A11yOptions {
  /** CSS selector of what to check; the whole document when left out. */
  include?: string
  /** CSS selectors left out of the check (third-party widgets one cannot mend, say). */
  exclude?: string[]
  /** Rule ids not run, each with a reason kept next to the call. */
  disableRules?: string[]
  /** Impacts that count; serious and critical unless told. */
  impacts?: readonly ImpactValue[]
}

/**
 * Runs the accessibility engine (WCAG 2 A and AA rules and best practices) on
 * the page as it stands and returns the violations whose impact counts, and
 * any of the rules in `ALWAYS_FAILING`.
 * Finite animations end first. Evaluating the source through the protocol
 * keeps a page's own script policy out of the way.
 */
export async function a11yViolations(page: Page, options: A11yOptions = {}): Promise<Result[]> {
  await settleTransitions(page)
  const present = await page.evaluate(() => typeof (window as any).axe === 'object')
  if (!present) await page.evaluate(engine())
  const context: Record<string, unknown> = {}
  if (options.include) context.include = [options.include]
  if (options.exclude?.length) context.exclude = options.exclude.map((selector) => [selector])
  const runOptions: RunOptions = {
    runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
    resultTypes: ['violations'],
    rules: Object.fromEntries((options.disableRules ?? []).map((id) => [id, { enabled: false }])),
  }
  const results = await page.evaluate(
    ([ctx, opts]) => (window as any).axe.run(Object.keys(ctx).length ? ctx : document, opts) as Promise<AxeResults>,
    [context, runOptions] as const,
  )
  const impacts = options.impacts ?? FAILING_IMPACTS
  return results.violations.filter(
    (violation) => ALWAYS_FAILING.includes(violation.id) || (violation.impact && impacts.includes(violation.impact)),
  )
}

/**
 * Waits until no finite animation or transition runs (a toast fading in
 * would be measured half transparent); endless ones, as spinners, do not count.
 */
export async function settleTransitions(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    () => document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
    undefined,
    { timeout, polling: 50 },
  )
}

/** A readable account of violations: rule, impact, help and each offending node. */
export function describeViolations(violations: Result[]): string {
  return violations
    .map((violation) => {
      const nodes = violation.nodes
        .slice(0, 8)
        .map((node) => `    ${node.target.join(' ')}\n      ${node.html.slice(0, 160)}\n      ${node.failureSummary?.replace(/\n/g, ' ') ?? ''}`)
        .join('\n')
      const more = violation.nodes.length > 8 ? `\n    … and ${violation.nodes.length - 8} more` : ''
      return `[${violation.impact}] ${violation.id}: ${violation.help}\n${nodes}${more}`
    })
    .join('\n')
}

/**
 * Fails when the page, as it stands, has accessibility violations of serious
 * or critical impact, or forbids zooming. `where` names the screen in the failure. With
 * `A11Y_REPORT=<file>` set, violations are appended to that file instead, so
 * one run lists every screen's faults.
 */
export async function expectAccessible(page: Page, where: string, options: A11yOptions = {}): Promise<void> {
  const violations = await a11yViolations(page, options)
  if (!violations.length) return
  const account = `Accessibility violations on ${where}:\n${describeViolations(violations)}`
  if (process.env.A11Y_REPORT) appendFileSync(process.env.A11Y_REPORT, `${account}\n\n`)
  else throw new Error(account)
}

/**
 * Collects what the page logs as an error (console errors, uncaught
 * exceptions, failed loads of its own resources) from now on. Read `errors`
 * at the end of a road; `expectNone()` fails listing them.
 */
export function watchConsole(page: Page): { errors: string[]; expectNone(where?: string): void } {
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') {
      const at = message.location()
      errors.push(`console.error: ${message.text()}${at.url ? ` (${at.url}:${at.lineNumber})` : ''}`)
    }
  })
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('requestfailed', (request) => {
    // An aborted request (a page left before its answer came) is not a fault.
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') errors.push(`request failed: ${request.url()} ${request.failure()?.errorText ?? ''}`)
  })
  return {
    errors,
    expectNone(where = 'the page') {
      if (errors.length) throw new Error(`Errors logged on ${where}:\n  ${errors.join('\n  ')}`)
    },
  }
}
