/*
 * Drives the analysis client against a fake service that is started once and shared by the tests,
 * checking both what goes out and how failures come back. The fake keeps the received requests and
 * its own answer options, while the client keeps its settings in module scope. Both outlive a
 * test, so they are put back before each one. A test may then alter an option or a setting, makes
 * its call, and reads the answer or the recorded requests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  AnalysisServiceError,
  configureAnalysisService,
  getAlias,
  getFields,
  getTableFields,
  gisLogin,
  graphQuery,
  propQuery,
} from './index'
import {
  startFakeAnalysisService,
  type RunningService,
} from '../../test-support/fakeAnalysisService'

let fake: RunningService

beforeAll(async () => {
  fake = await startFakeAnalysisService()
})
afterAll(() => fake.close())
// All four settings are written again because a test may clear the account or cut the time-out to
// 100 ms, and that would carry over to the next one.
beforeEach(() => {
  fake.service.reset()
  configureAnalysisService({
    baseUrl: fake.baseUrl,
    token: fake.service.token,
    account: fake.service.account,
    timeout: 1000,
  })
})

const layer = { regionCode: '530000', themeCode: '6', version: '2013' }
const graphBody = {
  ...layer,
  geomWKT: 'POINT(102.701 25.039)',
  params: [],
  pageNo: 1,
  pageSize: 10,
  serviceType: 3,
}
const propBody = {
  ...layer,
  params: { id: [], dlmc: ['水田'] },
  pageNo: 1,
  pageSize: 10,
  serviceType: 3,
  needGeom: true,
}

describe('analysis client against the fake service', () => {
  // Columns: name, call, HTTP method, raw path, expected body, and whether the token header is
  // expected. An undefined body skips the body check.
  const calls: [string, () => Promise<any>, string, string, object | undefined, boolean][] = [
    ['gisLogin', () => gisLogin(), 'POST', '/admin/login', undefined, false],
    ['graphQuery', () => graphQuery(graphBody), 'POST', '/anas/analysis/query', graphBody, true],
    ['propQuery', () => propQuery(propBody), 'POST', '/anas/data/propertyQuery', propBody, true],
    ['getFields', () => getFields(layer), 'POST', '/anas/meta/fields', layer, true],
    ['getAlias', () => getAlias('6'), 'GET', '/admin/catalog/getAliasByCode/6', undefined, false],
    [
      'getTableFields',
      () => getTableFields(6),
      'GET',
      '/admin/catalog/getAliasByCode/6',
      undefined,
      false,
    ],
  ]

  it.each(calls)(
    '%s: method, path, body and token header',
    async (_n, call, method, path, body, withToken) => {
      const answer = await call()
      expect(answer.success).toBe(true)
      const [req] = fake.service.requests
      expect(req.method).toBe(method)
      expect(req.rawPath).toBe(path)
      if (body) expect(req.body).toEqual(body)
      // A token is configured for all rows, so an absent header shows that the call itself opted
      // out.
      expect(req.headers.token).toBe(withToken ? fake.service.token : undefined)
    },
  )

  it('gisLogin sends the configured account', async () => {
    const answer = await gisLogin()
    expect(answer.success).toBe(true)
    expect(fake.service.requests[0].body).toEqual(fake.service.account)
  })

  it('a token given by the caller wins over the configured one', async () => {
    // The request is recorded although it is answered with 401, so its header can still be read
    // afterwards.
    await expect(getFields(layer, 'another-token')).rejects.toMatchObject({ status: 401 })
    expect(fake.service.requests[0].headers.token).toBe('another-token')
  })

  it.each([
    ['getAlias', getAlias],
    ['getTableFields', getTableFields],
  ])('%s sends the theme code as one encoded path segment', async (_n, call) => {
    // Unencoded, the slash would start another path segment and the question mark a query string.
    await call('D/12?x')
    expect(fake.service.requests[0].rawPath).toBe('/admin/catalog/getAliasByCode/D%2F12%3Fx')
  })

  it('answers the property query a page at a time with totalRow as text', async () => {
    // With 23 rows and 10 to a page, page 3 starts at the 21st and holds the last three.
    const answer = await propQuery({ ...propBody, params: { id: [] }, pageNo: 3 })
    expect(answer.data?.totalRow).toBe('23')
    expect(answer.data?.list.map((r) => r.id)).toEqual(['F021', 'F022', 'F023'])
  })

  it('a 500 rejects with a service error that carries no request record', async () => {
    fake.service.options.status = 500
    const err = await getFields(layer).catch((e) => e)
    expect(err).toBeInstanceOf(AnalysisServiceError)
    expect(err.status).toBe(500)
    expect(JSON.stringify(err)).not.toContain(fake.service.token)
    // An AxiosError passed on unchanged would list `config`, which holds the request headers,
    // among its own keys.
    expect(Object.keys(err)).not.toContain('config')
  })

  it('an unsuccessful answer resolves with its errorMessage', async () => {
    // The call resolves here, so callers must look at `success` and not rely on a rejection alone.
    fake.service.options.unsuccessful = '图层不存在'
    await expect(propQuery(propBody)).resolves.toMatchObject({
      success: false,
      errorMessage: '图层不存在',
    })
  })

  it('a dropped connection rejects within the time-out', async () => {
    fake.service.options.drop = true
    const started = Date.now()
    await expect(graphQuery(graphBody)).rejects.toBeInstanceOf(AnalysisServiceError)
    // The bound equals the configured time-out, so the rejection has to come from the lost
    // connection and not from the timer.
    expect(Date.now() - started).toBeLessThan(1000)
  })

  it('an answer slower than the time-out rejects', async () => {
    // Only the time-out changes; address, token and account stay as set before the test. The
    // answer takes 400 ms, so the 100 ms limit ends the request first.
    configureAnalysisService({ timeout: 100 })
    fake.service.options.delayMs = 400
    await expect(getFields(layer)).rejects.toMatchObject({ message: '分析服务请求超时' })
  })

  it.each([
    ['no account', { account: undefined }, gisLogin, '未配置分析服务账号'],
    ['no address', { baseUrl: undefined }, () => getFields(layer), '未配置分析服务地址'],
  ])('rejects clearly with %s', async (_n, change, call, message) => {
    // A key that is present with `undefined` clears the setting, whereas a missing key would leave
    // it alone.
    configureAnalysisService(change)
    await expect(call()).rejects.toThrow(message)
    expect(fake.service.requests).toHaveLength(0)
  })

  it('refuses a service address that is not http(s)', () => {
    // The setter throws synchronously, hence the wrapping function. The text parses as a URL, so
    // it is the protocol check that refuses it.
    expect(() => configureAnalysisService({ baseUrl: 'javascript:alert(1)' })).toThrow(
      AnalysisServiceError,
    )
  })
})
