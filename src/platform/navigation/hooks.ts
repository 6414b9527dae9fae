import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { EventChannel, Query } from '../types'
import { createEventChannel } from './channel'
import type { Hook, HookName, Page } from './stack'

export const PAGE_KEY: InjectionKey<Page> = Symbol('page')

function currentPage(): Page | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<A extends unknown[], R>(name: HookName) {
  return (fn: (...args: A) => R) => {
    const page = currentPage()
    if (!page) return
    const hook = fn as unknown as Hook
    page.hooks[name].add(hook)
    onUnmounted(() => page.hooks[name].delete(hook))
  }
}

/** After the screen is in the document, with the route's query (tabs get {}). */
export const onLoad = register<[Query], void>('load')
export const onShow = register<[], void>('show')
export const onHide = register<[], void>('hide')
export const onUnload = register<[], void>('unload')
/** The screen's scroll container came near its bottom. */
export const onReachBottom = register<[], void>('reachBottom')
/** Return true to take over the back key and the title bar arrow. */
export const onBackPress = register<[], boolean | void>('backPress')
/** The screen's scroll container moved; how far it is scrolled, in px. */
export const onPageScroll = register<[{ scrollTop: number }], void>('pageScroll')
export const onTitleButtonTap = register<[{ text: string; index: number }], void>('titleButtonTap')

/** The channel the opener passed with its open call. */
export function useOpenerEventChannel(): EventChannel {
  return currentPage()?.channel ?? createEventChannel()
}

export function usePage(): { route: string; query: Query; setTitle(title: string): void } {
  const page = currentPage()
  return {
    route: page?.route ?? '',
    query: { ...(page?.query ?? {}) },
    setTitle: (title: string) => {
      if (page) page.title.value = title
    },
  }
}
