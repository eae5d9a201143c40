/**
 * The one HTTP client of the app. It fixes the base address, adds the stored access token and the
 * payment marker, shows the loading indicator when a call asks for it, and applies the response
 * policy: a call resolves with the service's whole body or is rejected with a `ServiceError`
 * carrying the service's message, after the user has already been told (toast), taken to the
 * screen that resolves the problem, or signed out. Screens therefore never show service errors.
 */
import { config } from '@/config'
import { open } from '@/utils/screenTable'
import { hideLoading, NoResponseError, request, showLoading, showToast, type HttpResponse, type Method, askAhead, type HttpRequest } from '@/platform'
import { ExpiringStorage } from '@/utils/storage'

/** The service's answer envelope. */
// The payload's shape differs per operation and is described by each screen, so `data` is loose.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface ApiResponse<T = any> {
  status: number
  message: string
  data: T
}

export interface CustomOptions {
  /** Show the loading indicator while the call runs. */
  loading?: boolean
  /** The indicator blocks touches (default true). */
  loadingMask?: boolean
  /** The indicator's text (default "正在加载"). */
  loadingText?: string
  /** Mark the request as coming from the payment flow. */
  pay?: boolean
}

export interface RequestOptions {
  custom?: CustomOptions
  /** Query parameters (GET). */
  params?: object
  /** Extra request headers. */
  header?: Record<string, string>
}

/**
 * The rejection of every service call. `message` is the service's text ('' when there was none).
 * The policy has already shown it, so an unhandled `ServiceError` needs no further report.
 */
export class ServiceError extends Error {
  readonly status: number | undefined

  constructor(message: string, status?: number) {
    super(message)
    this.name = 'ServiceError'
    this.status = status
  }
}

/**
 * What the client needs from the login store. The store layer sits above this one, so the auth
 * store hands these in when its module loads (`setSessionHooks`) instead of being imported here.
 */
export interface SessionHooks {
  removeToken(): void
  checkLogin(): unknown
}

let sessionHooks: SessionHooks | null = null

export function setSessionHooks(hooks: SessionHooks | null): void {
  sessionHooks = hooks
}

export const NETWORK_TROUBLE = '网络开小差了，请刷新试试'
export const LOADING_TEXT = '正在加载'
const REAL_NAME_FIRST = '请先完成实名认证！'
const REAL_NAME_PROMPT = '进行实名认证'
const ORDER_UNPAID = '您有其他正在进行中的订单，请先完成支付！'
const NO_UPDATE = '没有找到相关更新数据'


function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** The transport status of a request whose headers (the token among them) the service cannot read. */
const TOKEN_UNREADABLE = 431
const LOGIN_UNREADABLE = '登录已失效，请重新登录'

/** Ends the login: clears the tokens, opens the login screen, shows the message, rejects. */
export function expireLogin(message: string): Promise<never> {
  if (sessionHooks) {
    sessionHooks.removeToken()
    sessionHooks.checkLogin()
  } else {
    // Only reachable if the auth store module was never loaded; at least forget the tokens.
    ExpiringStorage.delete('accessToken')
    ExpiringStorage.delete('refreshToken')
  }
  if (message) toast(message)
  return Promise.reject(new ServiceError(message, 401))
}

/**
 * A 401 for a call sent with a token that is no longer the stored one: another call's 401 ended
 * that login already (and told the user), or the user has signed in anew since. Saying it again
 * would show a second toast, and ending the login again would end the new one.
 */
function endedAlready(sentToken: string): boolean {
  if (!sentToken) return false
  const stored = ExpiringStorage.get('accessToken')
  return stored === null || stored === '' || String(stored) !== sentToken
}

function loginEnded(message: string, sentToken: string): Promise<never> {
  if (endedAlready(sentToken)) return Promise.reject(new ServiceError(message, 401))
  return expireLogin(message)
}

function isBody(data: unknown): data is Partial<ApiResponse> {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

function textOf(message: unknown): string {
  return typeof message === 'string' ? message : ''
}

/** The failure path: transport status other than 200, or no response at all. */
function fail(response: HttpResponse | null, sentToken: string): Promise<never> {
  const body = response && isBody(response.data) ? response.data : {}
  const message = textOf(body.message)
  const status = typeof body.status === 'number' ? body.status : undefined
  // The indicator is the platform's single one: hide it even when this call did not show it.
  hideLoading()
  if (message === REAL_NAME_FIRST) {
    toast(message)
    open.accountSecurity()
  } else if (message === REAL_NAME_PROMPT) {
    // The caller leads the user to the real-name screen itself.
  } else if (message === ORDER_UNPAID) {
    toast(message)
    open.orderList({ type: 'waitPay' })
  } else if (response?.statusCode === TOKEN_UNREADABLE) {
    // Handled below, as an expired login.
  } else if (status !== 401 && message !== NO_UPDATE) {
    toast(message || NETWORK_TROUBLE)
  } else if (status === 401) {
    return loginEnded(message, sentToken)
  }
  // A token too large or too garbled for the service to read ends the login like an expired one.
  if (response?.statusCode === TOKEN_UNREADABLE) return loginEnded(message || LOGIN_UNREADABLE, sentToken)
  // "没有找到相关更新数据" is how the update check hears that nothing is new: no toast.
  return Promise.reject(new ServiceError(message, status))
}

/** The request a call sends, token and all. */
function outgoing(method: Method, path: string, body: unknown, options: RequestOptions): HttpRequest {
  const header: Record<string, string> = { ...(options.header ?? {}) }
  if (options.custom?.pay) header['x-app-source'] = 'app'
  // Read at every call, so a sign-in or sign-out takes effect with the next request.
  const token = ExpiringStorage.get('accessToken')
  if (token !== null && token !== '') header.authorization = String(token)
  return { url: config.apiHost + path, method, data: method === 'GET' ? options.params : body, header, timeout: config.timeoutMs }
}

async function send<T>(method: Method, path: string, body: unknown, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const custom = options.custom ?? {}
  let response: HttpResponse | null
  let sentToken = ''
  try {
    if (custom.loading) showLoading({ title: custom.loadingText ?? LOADING_TEXT, mask: custom.loadingMask ?? true })
    const outgoingRequest = outgoing(method, path, body, options)
    sentToken = outgoingRequest.header?.authorization ?? ''
    response = await request(outgoingRequest).catch((e: unknown) => {
      if (e instanceof NoResponseError) return null
      throw e
    })
  } catch (e) {
    // The request could not even be prepared (a body that cannot be encoded, for instance).
    if (custom.loading) hideLoading()
    throw e
  }
  if (response === null || response.statusCode !== 200) return fail(response, sentToken)
  if (custom.loading) hideLoading()
  const data = response.data
  if (!isBody(data)) {
    // A body that is not the JSON envelope (an HTML error page from a proxy, say) is a failure
    // without a message rather than a success with nothing in it.
    toast(NETWORK_TROUBLE)
    return Promise.reject(new ServiceError(''))
  }
  if (data.status === 401) return loginEnded(textOf(data.message), sentToken)
  return data as ApiResponse<T>
}

export const ApiClient = {
  /** Sends the body as JSON; both body and options may be absent. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see ApiResponse
  post<T = any>(path: string, body?: unknown, options?: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>('POST', path, body, options)
  },
  /** Sends `params` of the options as the query string. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- see ApiResponse
  get<T = any>(path: string, options?: RequestOptions): Promise<ApiResponse<T>> {
    return send<T>('GET', path, undefined, options)
  },
  /**
   * Sends now the request that `post` or `get` with the same arguments will send, for a screen on
   * its way; that call then takes this answer. Nothing is shown and no answer is judged here.
   */
  askAhead(method: Method, path: string, body?: unknown, options: RequestOptions = {}): void {
    try {
      askAhead(outgoing(method, path, body, options))
    } catch {
      // A body that cannot be encoded: the screen's own call says so.
    }
  },
}
