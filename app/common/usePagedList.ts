import { sayLoadFailure, type PageAnswer } from './listAnswer'
import { computed, getCurrentInstance, provide, ref, type ComponentInternalInstance, type ComputedRef, type Ref } from 'vue'
import { LISTS_ANSWERED } from './listsAnswered'

/**
 * The list's state: `idle` (another page may be asked for), `loading` (a page
 * is on its way), `done` (the end test said the last page is in) and `error`
 * (the last load failed; the rows loaded before stay, and the next
 * `loadMore` asks for the same page again).
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'error'

export type { PageAnswer } from './listAnswer'

/** What an end test sees after a page arrived. */
export interface PageInfo<T> {
  /** Number of the page that just arrived, from 1. */
  pageNo: number
  pageSize: number
  /** The rows of that page. */
  page: T[]
  /** Every row now in the list, that page included. */
  rows: T[]
  /** The total the server reported, when it reports one. */
  count?: number
}

/** Decides after each page whether that page was the last one. */
export type EndTest<T> = (info: PageInfo<T>) => boolean

/** The page just loaded reaches the reported total (`ceil(count / pageSize)` pages); an empty page also ends the list. */
export function endWhenCountReached<T>(info: PageInfo<T>): boolean {
  if (info.page.length === 0) return true
  if (info.count === undefined || !Number.isFinite(info.count)) return false
  return info.pageNo >= Math.ceil(info.count / info.pageSize)
}

/** A page with fewer rows than the page size is the last one. */
export function endOnShortPage<T>(info: PageInfo<T>): boolean {
  return info.page.length < info.pageSize
}

/** What a call of `reload` or `loadMore` came to. */
export type LoadOutcome<T> =
  /** The page arrived and its rows were added. */
  | { kind: 'loaded'; page: T[]; done: boolean }
  /** The fetch failed; nothing was added. */
  | { kind: 'failed'; message?: string; error?: unknown }
  /** The answer came after a newer reload and was dropped. */
  | { kind: 'stale' }
  /** Nothing was asked for: a load was running, or the list is complete. */
  | { kind: 'skipped'; reason: 'loading' | 'done' }

export interface PagedListOptions<T> {
  /** Asks the server for one page. A throw or rejection counts as a failed answer. */
  fetchPage: (pageNo: number, pageSize: number) => Promise<PageAnswer<T>>
  /** Rows per page; 20 when absent. */
  pageSize?: number
  /** `endOnShortPage` when absent. */
  isEnd?: EndTest<T>
  /**
   * Keeps the rows on screen while a reload runs: page 1 replaces them when
   * it arrives, and a failed reload leaves rows, page counter, total and
   * state as they were. Without it a reload empties the list at once.
   */
  keepRowsOnReload?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  state: Ref<PagedListState>
  /** The number of the next page to ask for, from 1. */
  pageNo: Ref<number>
  /** The last total the server reported. */
  count: Ref<number | undefined>
  /** The message of the last failed load. */
  errorMessage: Ref<string | undefined>
  /**
   * The last load that answered failed (a kept reload too); off again once a
   * page arrives. With no rows the list shows the failure, not its empty text.
   */
  failed: Ref<boolean>
  /**
   * The last load that answered brought a page that parsed. Only then may
   * the list show its empty text or its end; before the first answer and
   * after a failure it shows neither.
   */
  answered: Ref<boolean>
  /** The first page is on its way (a reload, or the very first load). */
  refreshing: ComputedRef<boolean>
  /** Another page may come, or the last load failed and may be tried again (for the list footer). */
  hasMore: ComputedRef<boolean>
  /** Starts again from page 1: rows removed, any answer still on its way dropped. */
  reload(): Promise<LoadOutcome<T>>
  /**
   * Asks for the next page; does nothing while a load runs or when the list
   * is complete. After a failed reload that kept the rows it asks for page 1.
   */
  loadMore(): Promise<LoadOutcome<T>>
}

/**
 * One paged list: page counter from 1, rows, state, and the two guards every
 * list needs. A load sequence number drops an answer that arrives after a
 * newer reload; a second `loadMore` while one is on its way does nothing.
 * When the server reported a total, no page beyond it is asked for.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const pageSize = options.pageSize ?? 20
  const isEnd = options.isEnd ?? endOnShortPage
  const rows = ref([]) as Ref<T[]>
  const state = ref<PagedListState>('idle')
  const pageNo = ref(1)
  const count = ref<number | undefined>(undefined)
  const errorMessage = ref<string | undefined>(undefined)
  const failed = ref(false)
  const answered = ref(false)
  const firstPagePending = ref(false)
  let sequence = 0
  /** The last failure was a reload that kept the rows. */
  let failedFirst = false

  async function fetchSafely(page: number): Promise<PageAnswer<T>> {
    try {
      return await options.fetchPage(page, pageSize)
    } catch (error) {
      return { ok: false, error }
    }
  }

  async function load(page: number, mine: number, replace = false): Promise<LoadOutcome<T>> {
    // A kept list goes back to this state when its reload fails; a page then on its way is dropped.
    const before: PagedListState = state.value === 'loading' ? 'idle' : state.value
    state.value = 'loading'
    if (page === 1) firstPagePending.value = true
    const fetched = await fetchSafely(page)
    // Rows that are no list are no page: never read as an empty one.
    const answer: PageAnswer<T> = fetched.ok && !Array.isArray(fetched.rows) ? { ok: false } : fetched
    if (mine !== sequence) return { kind: 'stale' }
    if (page === 1) firstPagePending.value = false
    if (!answer.ok) {
      state.value = replace ? before : 'error'
      errorMessage.value = answer.message
      failed.value = true
      answered.value = false
      failedFirst = replace
      return { kind: 'failed', message: answer.message, error: answer.error }
    }
    const received = answer.rows
    rows.value = replace ? [...received] : [...rows.value, ...received]
    if (replace || answer.count !== undefined) count.value = answer.count
    errorMessage.value = undefined
    failed.value = false
    answered.value = true
    const done = isEnd({ pageNo: page, pageSize, page: received, rows: rows.value, count: answer.count })
    pageNo.value = page + 1
    state.value = done ? 'done' : 'idle'
    return { kind: 'loaded', page: received, done }
  }

  function reload(): Promise<LoadOutcome<T>> {
    const mine = ++sequence
    if (options.keepRowsOnReload) return load(1, mine, true)
    rows.value = []
    pageNo.value = 1
    count.value = undefined
    errorMessage.value = undefined
    return load(1, mine)
  }

  async function loadMore(): Promise<LoadOutcome<T>> {
    if (state.value === 'loading') return { kind: 'skipped', reason: 'loading' }
    // The failed load to try again was a kept reload: page 1, whatever the rows before it said.
    if (failed.value && failedFirst) return reload()
    if (state.value === 'done') return { kind: 'skipped', reason: 'done' }
    const total = count.value
    if (total !== undefined && pageNo.value > 1 && (pageNo.value - 1) * pageSize >= total) {
      state.value = 'done'
      return { kind: 'skipped', reason: 'done' }
    }
    return load(pageNo.value, sequence)
  }

  const list: PagedList<T> = {
    rows,
    state,
    pageNo,
    count,
    errorMessage,
    failed,
    answered,
    refreshing: computed(() => firstPagePending.value),
    // After a failure the list is not said to be complete: the next attempt is offered.
    hasMore: computed(() => state.value !== 'done' || failed.value),
    reload,
    loadMore,
  }
  offerToFooters(list)
  return list
}

const listsOf = new WeakMap<ComponentInternalInstance, PagedList<unknown>[]>()

/** Made inside a component: the footers under it learn whether its lists answered. */
function offerToFooters<T>(list: PagedList<T>): void {
  const instance = getCurrentInstance()
  if (!instance) return
  const known = listsOf.get(instance)
  if (known) {
    known.push(list as PagedList<unknown>)
    return
  }
  const lists: PagedList<unknown>[] = [list as PagedList<unknown>]
  listsOf.set(instance, lists)
  provide(LISTS_ANSWERED, {
    answered: computed(() => lists.some((entry) => entry.answered.value) && !lists.some((entry) => entry.failed.value)),
    failed: computed(() => lists.some((entry) => entry.failed.value)),
    reload() {
      for (const entry of lists.filter((each) => each.failed.value)) {
        void entry.reload().then((outcome) => {
          if (outcome.kind === 'failed') sayLoadFailure(outcome)
        })
      }
    },
  })
}
