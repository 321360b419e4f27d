// The three entry points of every API request. Requests never throw to
// their callers: a transport fault is status 3 with a Chinese message, an
// answer the checker dealt with (login expired, a message for the user) is
// status 2, and status 1 carries the decoded answer map.
import { debugLog } from '../../platform/log'
import { appData } from '../appData'
import { settings } from '../config'
import { navigateClearStack } from '../nav'
import { clearStoredUser } from '../storage'
import type { OverlayHandle } from '../nav'
import { showLoadingDialog, showMessageDialog } from '../views'
import { buildTimeToken } from './timeToken'
import { EMPTY_RESPONSE, HttpClient, HttpFailure, type HttpFailureKind, type HttpResponse } from './httpClient'

export const enum ApiStatus {
  Success = 1,
  Handled = 2,
  Failed = 3,
}

export interface ApiResult {
  /** The server's response for status 1; the empty response otherwise. */
  response: HttpResponse
  status: ApiStatus
  /** Status 3 only: what the user is told. */
  message?: string
  /** The decoded answer map {"code", "msg", "data"}: set on every status 1, whichever body form came. */
  answer?: Record<string, unknown>
}

export const BAD_ANSWER_MESSAGE = '服务器响应错误，请稍后重试'

const FAILURE_MESSAGES: Record<HttpFailureKind, string> = {
  connectionTimeout: '网络连接超时，请检查网络并重试',
  sendTimeout: '网络发送请求超时，请检查网络并重试',
  receiveTimeout: '网络响应超时，请检查网络并重试',
  badCertificate: '网络异常，请检查网络并重试',
  badResponse: BAD_ANSWER_MESSAGE,
  cancelled: '请求已取消，请重试',
  connectionError: '网络异常，请检查网络并重试',
  unknown: '网络连接异常，请检查网络设置',
}

const LOGIN_ROUTE = '/loginView'

let client: HttpClient | null = null

/** The shared client, created on first use. */
export function apiClient(): HttpClient {
  client ??= new HttpClient({
    baseUrl: settings.apiBaseUrl,
    connectTimeoutMs: settings.connectTimeoutMs,
    receiveTimeoutMs: settings.receiveTimeoutMs,
  })
  return client
}

/** Writes the common headers into the shared client's default headers. */
export async function applyCommonHeaders(): Promise<void> {
  const h = apiClient().headers
  if (appData.userToken) h.set('jnuh', appData.userToken)
  else h.delete('jnuh')
  if (appData.userToken2) h.set('jnuh2', appData.userToken2)
  else h.delete('jnuh2')
  h.set('jnuh4', await buildTimeToken(appData.deviceId))
  h.set('appVersion', appData.appVersion)
  h.set('osName', appData.osName)
  h.set('brand', appData.deviceBrand)
  h.set('model', appData.deviceModel)
  h.set('type', appData.deviceType)
  h.set('isTable', appData.isTablet ? 'true' : 'false')
}

export function apiErrorResult(failure: HttpFailure): ApiResult {
  return { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: FAILURE_MESSAGES[failure.kind] }
}

function failed(message: string): ApiResult {
  return { response: EMPTY_RESPONSE, status: ApiStatus.Failed, message }
}

const handled = (): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Handled })

/** The answer as a map, from either body form; null when it is not a JSON object. */
export function decodeAnswer(body: unknown): Record<string, unknown> | null {
  let value = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return null
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

/** Acts on the codes 100 (login expired), 300 and 500 (a message for the user). */
export function checkApiResponse(response: HttpResponse): ApiResult {
  const answer = decodeAnswer(response.body)
  if (!answer) return failed(BAD_ANSWER_MESSAGE)
  const code = answer.code
  if (code === 100) {
    void clearStoredUser().catch(() => {})
    // Only an answer that came as text logs the code; a decoded map does not.
    if (typeof response.body === 'string') debugLog('statusCode100__:', code)
    // Clear the whole stack, so nothing under the login page plays on.
    navigateClearStack(LOGIN_ROUTE)
    return handled()
  }
  if (code === 300 || code === 500) {
    const msg = answer.msg
    debugLog("parsedJson['msg']_____:", msg)
    showMessageDialog(typeof msg === 'string' ? msg : BAD_ANSWER_MESSAGE)
    return handled()
  }
  return { response, status: ApiStatus.Success, answer }
}

async function send(path: string, data: Record<string, unknown> | undefined): Promise<HttpResponse> {
  return apiClient().postJson(path, data)
}

/** Sets the headers; a failure there (a missing key, an unreadable store) counts as a transport failure. */
async function prepare(): Promise<ApiResult | null> {
  try {
    await applyCommonHeaders()
    return null
  } catch (e) {
    debugLog('request headers failed: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
    return failed(FAILURE_MESSAGES.unknown)
  }
}

/** A failure raised while sending or checking: its mapped message, never the raw text. */
function caught(entry: string, path: string, e: unknown): ApiResult {
  if (e instanceof HttpFailure) {
    debugLog(entry, ' ', path, ' failed: ', e.kind, ' ', e.message)
    return apiErrorResult(e)
  }
  debugLog(entry, ' ', path, ' error: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
  return failed(FAILURE_MESSAGES.unknown)
}

export async function apiPost(path: string, data?: Record<string, unknown>): Promise<ApiResult> {
  const early = await prepare()
  if (early) return early
  try {
    return checkApiResponse(await send(path, data))
  } catch (e) {
    return caught('apiPost', path, e)
  }
}

export async function apiPostWithLoading(path: string, data?: Record<string, unknown>): Promise<ApiResult> {
  let result = await prepare()
  if (!result) {
    // Closed through its own handle, exactly once, even when a dialog of
    // another request stands above it.
    let overlay: OverlayHandle | null = null
    const closeOverlay = () => {
      overlay?.close()
      overlay = null
    }
    try {
      overlay = showLoadingDialog()
      const response = await send(path, data)
      // Closed before the answer is acted on, so a dialog or the login page it opens stays.
      closeOverlay()
      result = checkApiResponse(response)
    } catch (e) {
      closeOverlay()
      result = caught('apiPostWithLoading', path, e)
    }
  }
  if (result.status === ApiStatus.Failed) showMessageDialog(result.message!)
  return result
}

/** The start-up request: no overlay, no code check; every answer that arrives is status 1. */
export async function apiPostRaw(path: string, data?: Record<string, unknown>): Promise<ApiResult> {
  const early = await prepare()
  if (early) return early
  try {
    const response = await send(path, data)
    // Unchecked: an answer that is no JSON map comes back as it is, without
    // an answer map, and the caller decides (the start-up check drops the user).
    const answer = decodeAnswer(response.body) ?? undefined
    return { response, status: ApiStatus.Success, answer }
  } catch (e) {
    return caught('apiPostRaw', path, e)
  }
}

/** Tests: a fresh client with the current settings. */
export function resetApiClient(): void {
  client = null
}
