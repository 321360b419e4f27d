// Test fakes of the word-book screens' ports: requests answered when the
// test says so, and a record of everything shown and opened.
import { vi } from 'vitest'
import type { OverlayHandle } from '../core/nav'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import type { BooksPorts } from '../books/booksPorts'

/**
 * Await answer(): it resolves the promise that the code under test is waiting on, then lets one
 * timer turn pass, so the effects of the reply are there to assert on.
 */
export interface SentRequest {
  path: string
  body: Record<string, unknown> | undefined
  answer(result: ApiResult): Promise<void>
}

export const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
export const handled = (): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Handled })
export const failed = (message = '网络连接超时，请检查网络并重试'): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message })

/**
 * The first close() returns true and later ones false, while closeCalls counts both kinds: two
 * calls leave it at 2. closed is already resolved, so awaiting it does not wait for close().
 */
export function fakeHandle(): OverlayHandle & { closeCalls: number } {
  let open = true
  return {
    closeCalls: 0,
    // A getter, because isOpen must follow the closure variable; a plain property would keep the
    // value it had at creation.
    get isOpen() {
      return open
    },
    close() {
      // The count lives on the returned object, so close must be called as a method of the handle.
      this.closeCalls++
      const was = open
      open = false
      return was
    },
    closed: Promise.resolve(),
  }
}

/** Lets the promise callbacks that are due run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0))

export function fakeBooksPorts() {
  const sent: SentRequest[] = []
  const log: string[] = []
  const toasts: string[] = []
  const messages: string[] = []
  const navigations: Array<[string, string, Record<string, unknown> | undefined]> = []
  const confirms: Array<{ message: string; run: () => Promise<OverlayHandle & { closeCalls: number }> }> = []
  const addConfirms: Array<{ confirm: () => void }> = []
  let interceptor: (() => void) | null = null

  const request = (path: string, body?: Record<string, unknown>) =>
    new Promise<ApiResult>((resolve) => {
      // The promise executor runs synchronously, so the request is in sent as soon as post
      // returns, and it stays pending until the test answers it.
      sent.push({
        path,
        body,
        answer: async (result) => {
          resolve(result)
          await settle()
        },
      })
    })
  // The kind tells the three navigation ports apart: go('replace')('/x') records ['replace', '/x',
  // undefined] and reports success.
  const go = (kind: string) => (name: string, args?: Record<string, unknown>) => {
    navigations.push([kind, name, args])
    return true
  }
  const ports: BooksPorts = {
    post: request,
    postWithLoading: request,
    navigateTo: go('to'),
    navigateReplace: go('replace'),
    navigateClearStack: go('clear'),
    setBackInterceptor: (handler) => {
      interceptor = handler
      return () => (interceptor = null)
    },
    toast: (text) => void toasts.push(text),
    showMessage: (text) => void messages.push(text),
    showConfirm: (action, message) => {
      const handle = fakeHandle()
      confirms.push({
        message,
        // The action waits until the test calls run, and gets the same handle that showConfirm
        // returned, so closeCalls shows whether the action closed its dialog.
        run: async () => {
          await action(handle)
          return handle
        },
      })
      return handle
    },
    showAddConfirm: (onConfirm) => {
      addConfirms.push({ confirm: onConfirm })
      return fakeHandle()
    },
    saveUser: vi.fn(async () => {}),
    loadBookSubjects: vi.fn(async () => {}),
    scheduleUpdateCheck: vi.fn(),
    setSystemOverlays: vi.fn(async () => {}),
    // Parts are joined without a separator: log('n=', 3) is stored as 'n=3'.
    log: (...parts) => void log.push(parts.map(String).join('')),
  }
  return {
    ports,
    sent,
    log,
    toasts,
    messages,
    navigations,
    confirms,
    addConfirms,
    back: () => interceptor?.(),
    /** The latest request, which the test answers. */
    last: () => sent[sent.length - 1],
  }
}
