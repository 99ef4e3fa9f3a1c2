/**
 * What the list footers under a page learn of the paged lists it keeps
 * (`usePagedList`): whether their last loads answered with a page. Apart from
 * the lists themselves, so that a footer reaches no request code.
 */
import { inject, type ComputedRef, type InjectionKey } from 'vue'

/** The paged lists of a component, as the list footers under it see them. */
export interface ListsAnswered {
  /** No list of the component failed its last load, and one answered with a page that parsed. */
  answered: ComputedRef<boolean>
  /** A list of the component failed its last load. */
  failed: ComputedRef<boolean>
  /** Loads page 1 of each list whose last load failed again; a failure is said. */
  reload(): void
}

export const LISTS_ANSWERED: InjectionKey<ListsAnswered> = Symbol('lists answered')

/**
 * For a list footer: whether the paged lists of the page above it answered;
 * `undefined` under a page that keeps its list without `usePagedList`.
 */
export function useListsAnswered(): ListsAnswered | undefined {
  return inject(LISTS_ANSWERED, undefined)
}
