import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios'

/** Login of the service account. */
export interface AnalysisAccount {
  userAccount: string
  userPassword: string
}

/** Run-time settings of the analysis service; nothing of them is built in. */
export interface AnalysisServiceSettings {
  /** http(s) address that every path is appended to. */
  baseUrl?: string
  /** Access token sent as the `token` header when a tool passes none of its own. */
  token?: string
  account?: AnalysisAccount
  /** Milliseconds before a request is given up (default 15000). */
  timeout?: number
}

/** The parsed answer body; callers read `success`, `errorMessage` and `data`. */
export interface AnalysisAnswer<T = any> {
  success?: boolean
  errorMessage?: string
  data?: T
  [key: string]: unknown
}

export interface AliasEntry {
  fieldName: string
  fieldAlias: string
}

export interface PagedList<T = Record<string, any>> {
  list: T[]
  totalRow: number | string
}

export interface LayerKey {
  regionCode?: string
  themeCode?: string | number
  version?: string
}

export interface GraphQueryBody extends LayerKey {
  geomWKT: string
  params: unknown[]
  pageNo: number
  pageSize: number
  serviceType?: number | string
}

export interface PropQueryBody extends LayerKey {
  params: Record<string, string[]>
  pageNo: number
  pageSize: number
  serviceType?: number | string
  needGeom: boolean
}

/**
 * A failed request. It carries only the status and a short reason: the request record of
 * the HTTP client holds the token header, and errors end up in logs.
 */
export class AnalysisServiceError extends Error {
  readonly status?: number
  readonly code?: string
  constructor(message: string, status?: number, code?: string) {
    super(message)
    this.name = 'AnalysisServiceError'
    this.status = status
    this.code = code
  }
}

const DEFAULT_TIMEOUT = 15000
const settings: AnalysisServiceSettings = {}

// made on first use, so that pages importing the kit without querying carry no client set-up
let http: AxiosInstance | null = null
const client = () => (http ??= axios.create({ timeout: DEFAULT_TIMEOUT }))

function checkedBaseUrl(value: string): string {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    throw new AnalysisServiceError('分析服务地址无效')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new AnalysisServiceError('分析服务地址必须是http或https地址')
  }
  return value
}

/**
 * Sets the service address, the default token and the account. Fields left out keep their
 * value; `undefined` or an empty text clears one.
 */
export function configureAnalysisService(next: AnalysisServiceSettings): void {
  if ('baseUrl' in next) {
    settings.baseUrl = next.baseUrl ? checkedBaseUrl(next.baseUrl) : undefined
  }
  if ('token' in next) settings.token = next.token || undefined
  if ('account' in next) settings.account = next.account ? { ...next.account } : undefined
  if ('timeout' in next) {
    settings.timeout = Number(next.timeout) > 0 ? Number(next.timeout) : undefined
  }
}

/** The configured access token (the tools' `token` prop falls back to it). */
export function configuredToken(): string | undefined {
  return settings.token
}

function toServiceError(err: unknown): AnalysisServiceError {
  if (err instanceof AnalysisServiceError) return err
  if (err instanceof AxiosError) {
    const status = err.response?.status
    if (status) return new AnalysisServiceError(`分析服务返回错误状态 ${status}`, status, err.code)
    if (err.code === AxiosError.ECONNABORTED || err.code === AxiosError.ETIMEDOUT) {
      return new AnalysisServiceError('分析服务请求超时', undefined, err.code)
    }
    return new AnalysisServiceError('无法连接分析服务', undefined, err.code)
  }
  return new AnalysisServiceError('分析服务请求失败')
}

async function request<T>(config: AxiosRequestConfig, token?: string | null): Promise<T> {
  if (!settings.baseUrl) throw new AnalysisServiceError('未配置分析服务地址')
  const headers: Record<string, string> = {}
  if (token !== null) {
    const value = token || settings.token
    if (value) headers.token = value
  }
  try {
    const response = await client().request<T>({
      ...config,
      baseURL: settings.baseUrl,
      timeout: settings.timeout ?? DEFAULT_TIMEOUT,
      headers,
    })
    return response.data
  } catch (err) {
    throw toServiceError(err)
  }
}

// `null` as the token: the call sends no token header
const NO_TOKEN = null

/** Logs the configured account in. */
export function gisLogin(): Promise<AnalysisAnswer<{ token?: string }>> {
  const account = settings.account
  if (!account?.userAccount || !account.userPassword) {
    return Promise.reject(new AnalysisServiceError('未配置分析服务账号'))
  }
  const body = { userAccount: account.userAccount, userPassword: account.userPassword }
  return request({ method: 'post', url: '/admin/login', data: body }, NO_TOKEN)
}

/** Records of a layer that a geometry hits. */
export function graphQuery(
  body: GraphQueryBody,
  token?: string,
): Promise<AnalysisAnswer<PagedList>> {
  return request({ method: 'post', url: '/anas/analysis/query', data: body }, token)
}

/** Records of a layer by attribute values. */
export function propQuery(body: PropQueryBody, token?: string): Promise<AnalysisAnswer<PagedList>> {
  return request({ method: 'post', url: '/anas/data/propertyQuery', data: body }, token)
}

/** Field names of a layer. */
export function getFields(body: LayerKey, token?: string): Promise<AnalysisAnswer<string[]>> {
  return request({ method: 'post', url: '/anas/meta/fields', data: body }, token)
}

// the theme code is one path segment: "D/12?x" must not reach another endpoint
const aliasUrl = (themeCode: string | number) =>
  `/admin/catalog/getAliasByCode/${encodeURIComponent(String(themeCode ?? ''))}`

/** Display aliases of a theme's fields. */
export function getAlias(themeCode: string | number): Promise<AnalysisAnswer<AliasEntry[]>> {
  return request({ method: 'get', url: aliasUrl(themeCode) }, NO_TOKEN)
}

/** The table fields of a theme, in the service's order (the same answer as the aliases). */
export function getTableFields(themeCode: string | number): Promise<AnalysisAnswer<AliasEntry[]>> {
  return request({ method: 'get', url: aliasUrl(themeCode) }, NO_TOKEN)
}
