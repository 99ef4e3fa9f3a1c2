/*
 * Pins down how a paged list asks for pages, what it shows meanwhile and when it stops. Most tests
 * that depend on timing use a scripted fetch, which leaves each request open until the test
 * answers it, so that answers can overlap or come in the wrong order; the others use a fetch that
 * answers by itself. They then compare the result of `reload` or `loadMore` with the list's rows,
 * state and page counter. Each test builds its own list, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { endOnShortPage, endWhenCountReached, usePagedList, type PageAnswer } from './usePagedList'

/** A fetch whose answers the test hands out one by one, in any order. */
function scriptedFetch<T>() {
  // Kept in the order asked: `calls[0]` is the first request, whichever is answered first.
  const calls: { pageNo: number; pageSize: number; answer: (value: PageAnswer<T>) => void; reject: (error: unknown) => void }[] = []
  // A promise's executor runs at once, so the request is in `calls` as soon as the fetch is
  // called. The tests rely on this when they answer right after `reload()`, without awaiting
  // anything.
  const fetchPage = (pageNo: number, pageSize: number) =>
    new Promise<PageAnswer<T>>((resolve, reject) => calls.push({ pageNo, pageSize, answer: resolve, reject }))
  return { calls, fetchPage }
}

/**
 * Consecutive numbers: `rowsOf(20, 3)` gives 20, 21, 22.
 */
const rowsOf = (from: number, length: number) => Array.from({ length }, (_, index) => from + index)

describe('usePagedList', () => {
  it('asks from page 1 with the page size and appends pages in order', async () => {
    const server = scriptedFetch<number>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2 })
    const first = list.reload()
    // The state changes in the call itself, before any answer, so a page can show its loading mark
    // at once.
    expect(list.state.value).toBe('loading')
    expect(list.refreshing.value).toBe(true)
    server.calls[0].answer({ ok: true, rows: [1, 2] })
    // Two rows fill a page of two, so the list is not taken to be complete; the single row of page
    // 2 is short and ends it.
    expect(await first).toEqual({ kind: 'loaded', page: [1, 2], done: false })
    expect(list.refreshing.value).toBe(false)
    const second = list.loadMore()
    server.calls[1].answer({ ok: true, rows: [3] })
    await second
    expect(server.calls.map((call) => [call.pageNo, call.pageSize])).toEqual([[1, 2], [2, 2]])
    expect(list.rows.value).toEqual([1, 2, 3])
    expect(list.state.value).toBe('done')
    expect(list.hasMore.value).toBe(false)
  })

  it('drops a page answer that arrives after a reload', async () => {
    const server = scriptedFetch<string>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2 })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: ['a1', 'a2'] })
    await first
    const late = list.loadMore() // page 2 of the old list, still on its way
    const fresh = list.reload()
    // `calls[2]` is the reload and `calls[1]` the old page 2. Answering the newer one first is the
    // order in which old rows could slip into the new list.
    server.calls[2].answer({ ok: true, rows: ['b1', 'b2'] })
    await fresh
    server.calls[1].answer({ ok: true, rows: ['a3', 'a4'] })
    expect(await late).toEqual({ kind: 'stale' })
    expect(list.rows.value).toEqual(['b1', 'b2'])
    // The counter holds the page to ask for next: 2, since only page 1 of the new list has
    // arrived. Had the late page counted, it would be 3.
    expect(list.pageNo.value).toBe(2)
    expect(list.state.value).toBe('idle')
  })

  it('drops the first of two overlapping reloads, whichever answers last', async () => {
    const server = scriptedFetch<string>()
    const list = usePagedList({ fetchPage: server.fetchPage })
    const older = list.reload()
    const newer = list.reload()
    server.calls[1].answer({ ok: true, rows: ['new'] })
    await newer
    // A late failure is as stale as a late page: it must not put an error over rows that loaded
    // well.
    server.calls[0].answer({ ok: false, message: 'late failure' })
    expect(await older).toEqual({ kind: 'stale' })
    expect(list.rows.value).toEqual(['new'])
    expect(list.state.value).toBe('done')
    expect(list.errorMessage.value).toBeUndefined()
  })

  it('ignores a second reach-bottom while a page is loading', async () => {
    const server = scriptedFetch<number>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2 })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: [1, 2] })
    await first
    const once = list.loadMore()
    // The second call resolves at once and sends nothing. Otherwise both calls would ask for page
    // 2 and its rows would appear twice.
    expect(await list.loadMore()).toEqual({ kind: 'skipped', reason: 'loading' })
    expect(server.calls).toHaveLength(2)
    server.calls[1].answer({ ok: true, rows: [3, 4] })
    await once
    expect(list.rows.value).toEqual([1, 2, 3, 4])
  })

  it('asks nothing once the list is complete', async () => {
    const server = scriptedFetch<number>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 5 })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: [1] })
    await first
    // One row on a page of five is short, so the reload alone completes the list.
    expect(await list.loadMore()).toEqual({ kind: 'skipped', reason: 'done' })
    expect(server.calls).toHaveLength(1)
  })

  it('keeps the loaded rows after a failed page and asks for the same page again', async () => {
    const server = scriptedFetch<number>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2 })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: [1, 2] })
    await first
    const failing = list.loadMore()
    server.calls[1].answer({ ok: false, message: '网络错误' })
    expect(await failing).toEqual({ kind: 'failed', message: '网络错误', error: undefined })
    expect(list.rows.value).toEqual([1, 2])
    expect(list.state.value).toBe('error')
    expect(list.errorMessage.value).toBe('网络错误')
    // A failure says nothing about the end of the list, so `hasMore` stays true and reaching the
    // bottom can try again.
    expect(list.hasMore.value).toBe(true)
    const retry = list.loadMore()
    server.calls[2].answer({ ok: true, rows: [3] })
    await retry
    // The page number moves on only when a page arrives: page 2 is asked for twice and no rows are
    // skipped.
    expect(server.calls.map((call) => call.pageNo)).toEqual([1, 2, 2])
    expect(list.rows.value).toEqual([1, 2, 3])
  })

  it('takes a throwing fetch as a failed answer', async () => {
    const boom = new Error('offline')
    const list = usePagedList<number>({ fetchPage: () => Promise.reject(boom) })
    // The rejection does not pass through `reload`; it resolves with the thrown error in `error`,
    // so callers handle one kind of result and need no catch.
    expect(await list.reload()).toEqual({ kind: 'failed', message: undefined, error: boom })
    expect(list.state.value).toBe('error')
    expect(list.rows.value).toEqual([])
    expect(list.refreshing.value).toBe(false)
  })

  it.each([
    ['missing', undefined],
    ['a record', { list: [1] }],
    ['a text', '{"list":['],
  ])('takes a row list that is %s as a failed load, never an empty finished page', async (_, rows) => {
    const list = usePagedList<number>({
      // The count of 0 makes this strict: if the bad value were read as an empty page, 0 of 0 rows
      // would count as complete and the user would see an empty list instead of an error.
      fetchPage: async () => ({ ok: true, rows: rows as unknown as number[], count: 0 }),
      isEnd: endWhenCountReached,
    })
    expect(await list.reload()).toMatchObject({ kind: 'failed' })
    expect(list.rows.value).toEqual([])
    expect(list.state.value).toBe('error')
    expect(list.failed.value).toBe(true)
    expect(list.hasMore.value).toBe(true)
  })
})

describe('end tests', () => {
  it.each([
    // count, pages answered (rows per page), expected state after each
    [41, [20, 20, 1], ['idle', 'idle', 'done']],
    [40, [20, 20], ['idle', 'done']],
    [20, [20], ['done']],
    [0, [0], ['done']],
  ])('count reached: %i rows', async (total, pages, states) => {
    // Counts the rounds so that a list which stays idle fails the comparison instead of looping
    // without end.
    let served = 0
    const list = usePagedList({
      // Page 3 of the 41 rows starts at 40 and holds one row. After page 2 only 40 of 41 are
      // loaded, so the state is still idle; with a total of 40 the same page ends the list and no
      // empty page is asked for.
      fetchPage: async (pageNo) => ({ ok: true, rows: rowsOf((pageNo - 1) * 20, pages[pageNo - 1]), count: total }),
      isEnd: endWhenCountReached,
    })
    const seen: string[] = []
    await list.reload()
    seen.push(list.state.value)
    while (list.state.value === 'idle') {
      await list.loadMore()
      seen.push(list.state.value)
      if (++served > 5) break
    }
    expect(seen).toEqual(states)
    expect(list.rows.value).toHaveLength(total)
  })

  it('count reached: an empty page ends a list whose total overstates it', async () => {
    const list = usePagedList({
      // The total claims 100 rows but only 20 exist. Judged by the total alone, the list would
      // stay idle and keep asking for pages that bring nothing.
      fetchPage: async (pageNo) => ({ ok: true, rows: pageNo === 1 ? rowsOf(0, 20) : [], count: 100 }),
      isEnd: endWhenCountReached,
    })
    await list.reload()
    await list.loadMore()
    expect(list.state.value).toBe('done')
  })

  it.each([
    [[20, 20, 3], 3],
    [[20, 0], 2],
    [[7], 1],
  ])('short page: pages of %j end after %i requests', async (pages, requests) => {
    let asked = 0
    const list = usePagedList({
      fetchPage: async (pageNo) => {
        asked++
        // Without a count, a full last page cannot be told from one with more behind it. That is
        // why `[20, 0]` takes two requests, the second bringing the empty page, while `[7]` ends
        // after one.
        return { ok: true, rows: rowsOf(0, pages[pageNo - 1]) }
      },
      isEnd: endOnShortPage,
    })
    await list.reload()
    // The limit of ten ends the loop should the end go unnoticed; the count below then fails.
    while (list.state.value === 'idle' && asked < 10) await list.loadMore()
    expect(asked).toBe(requests)
    expect(list.state.value).toBe('done')
  })

  it('asks for no page beyond the reported total, whatever the end test says', async () => {
    let asked = 0
    // A page's own end test that only ends single-page lists.
    const list = usePagedList({
      fetchPage: async () => {
        asked++
        return { ok: true, rows: rowsOf(0, 20), count: 40 }
      },
      // False throughout this test, since 40 rows make more than one page, so it would let the
      // list ask on past its end.
      isEnd: (info) => Math.ceil((info.count ?? 0) / info.pageSize) === 1,
    })
    await list.reload()
    await list.loadMore()
    // All 40 rows are loaded, yet the state follows the page's own end test and stays idle.
    expect(list.state.value).toBe('idle')
    // The next call compares the loaded rows with the total, sends nothing and only then moves the
    // state to done.
    expect(await list.loadMore()).toEqual({ kind: 'skipped', reason: 'done' })
    expect(asked).toBe(2)
    expect(list.state.value).toBe('done')
  })
})

describe('a list that keeps its rows on reload', () => {
  it('shows the old rows until page 1 arrives, then only the new ones', async () => {
    const server = scriptedFetch<string>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2, keepRowsOnReload: true })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: ['a1', 'a2'], count: 3 })
    await first
    const more = list.loadMore()
    server.calls[1].answer({ ok: true, rows: ['a3'], count: 3 })
    await more
    const fresh = list.reload()
    // With `keepRowsOnReload` the three old rows stay visible while page 1 is on its way, so the
    // screen does not go blank.
    expect(list.rows.value).toEqual(['a1', 'a2', 'a3'])
    expect(list.state.value).toBe('loading')
    server.calls[2].answer({ ok: true, rows: ['b1', 'b2'], count: 4 })
    await fresh
    // Page 1 replaces the rows as a whole, so `a3` from the old second page goes too.
    expect(list.rows.value).toEqual(['b1', 'b2'])
    expect(list.count.value).toBe(4)
    expect(list.pageNo.value).toBe(2)
  })

  it('leaves rows, page counter and state as they were when the reload fails', async () => {
    const server = scriptedFetch<string>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2, keepRowsOnReload: true })
    const first = list.reload()
    // One row of one, so the list is complete before the reload that fails.
    server.calls[0].answer({ ok: true, rows: ['a1'], count: 1 })
    await first
    expect(list.state.value).toBe('done')
    const failing = list.reload()
    server.calls[1].answer({ ok: false, message: '网络错误' })
    expect(await failing).toMatchObject({ kind: 'failed' })
    expect(list.rows.value).toEqual(['a1'])
    expect(list.pageNo.value).toBe(2)
    // The state goes back to what it was before the reload, not to `error`, because the old rows
    // are still good to show. The failure is told by `failed` and `answered` instead.
    expect(list.state.value).toBe('done')
    expect(list.failed.value).toBe(true)
    expect(list.answered.value).toBe(false)
    // Not said to be complete after the failure: reaching the bottom tries page 1 again.
    expect(list.hasMore.value).toBe(true)
    const again = list.loadMore()
    // `pageNo` still says 2, but what failed was page 1, so that is the page asked for. Asking for
    // page 2 would join new rows to an outdated first page.
    expect(server.calls[2].pageNo).toBe(1)
    server.calls[2].answer({ ok: true, rows: ['b1'], count: 1 })
    await again
    // The retry counts as the reload it repeats: its row replaces `a1` instead of following it.
    expect(list.rows.value).toEqual(['b1'])
    expect(list.failed.value).toBe(false)
    expect(list.answered.value).toBe(true)
    expect(list.hasMore.value).toBe(false)
  })

  it('drops a next page still on its way when a reload starts', async () => {
    const server = scriptedFetch<string>()
    const list = usePagedList({ fetchPage: server.fetchPage, pageSize: 2, keepRowsOnReload: true })
    const first = list.reload()
    server.calls[0].answer({ ok: true, rows: ['a1', 'a2'], count: 4 })
    await first
    const late = list.loadMore()
    const fresh = list.reload()
    server.calls[2].answer({ ok: true, rows: ['b1', 'b2'], count: 4 })
    await fresh
    // The old rows were still on screen when this page was asked for, but it belongs to the list
    // before the reload; appended, `a3` and `a4` would stand behind `b2`.
    server.calls[1].answer({ ok: true, rows: ['a3', 'a4'], count: 4 })
    expect(await late).toEqual({ kind: 'stale' })
    expect(list.rows.value).toEqual(['b1', 'b2'])
  })
})
