import type { InjectionKey } from 'vue'
import type { PageStack } from './stack'

export const STACK_KEY: InjectionKey<PageStack> = Symbol('page-stack')

/** Class of the top page's root element; `system.measure` looks there first. */
export const TOP_PAGE_CLASS = 'p-page--top'
