/*
 * Checks the two operation tables against the functions their modules export and against the
 * addresses those functions call. A fake platform takes the place of the network: its HTTP port
 * stores each request in `sent` and answers with success, so a test calls an operation and then
 * reads the URL and method from there. The record and the platform are renewed before each test,
 * so `sent[0]` is the first request of the current test. The last test loads the first catalogue
 * afresh, because its environment-dependent value is worked out at load time.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { installPlatform, type Platform } from '../platform'
import type { HttpRequest } from '../platform/ports'
import { settings } from '../config/settings'
import * as main from './catalogue'
import * as second from './catalogue2'

type Op = (options?: unknown) => Promise<unknown>

let sent: HttpRequest[]

beforeEach(() => {
  sent = []
  // Just the HTTP and store ports are filled in, hence the cast. An operation that starts to use
  // another port would need it added here.
  installPlatform({
    http: {
      // The body is JSON text, not an object, as a real transport would deliver it.
      request: async (request: HttpRequest) => {
        sent.push(request)
        return { ok: true, statusCode: 200, header: {}, body: '{"label":"success"}' }
      },
    },
    store: { get: () => undefined, set: () => {}, remove: () => {}, clear: () => {} },
  } as unknown as Platform)
})

/**
 * Looks an operation up by a name held in a table, which the module's static type would not allow.
 * The cast checks nothing, so a wrong name fails when it is called.
 */
function opOf(module: Record<string, unknown>, name: string): Op {
  return module[name] as Op
}

function countBy<T>(items: T[], key: (item: T) => string): Record<string, number> {
  const counts: Record<string, number> = {}
  for (const item of items) counts[key(item)] = (counts[key(item)] ?? 0) + 1
  return counts
}

describe('the tables', () => {
  it('hold every operation by base', () => {
    // These are exact counts, so adding, removing or rebasing an operation means updating them:
    // 195 rows here and 30 in the second catalogue.
    expect(countBy(main.operations, (e) => e.base)).toEqual({ main: 186, sso: 6, weather: 2, none: 1 })
    expect(countBy(second.operations, (e) => e.base)).toEqual({ main: 30 })
  })

  it('name every operation once across both catalogues', () => {
    const names = [...main.operations, ...second.operations].map((e) => e.name)
    expect(new Set(names).size).toBe(names.length)
  })

  it.each([
    ['main', main as Record<string, unknown>, main.operations],
    ['second', second as Record<string, unknown>, second.operations],
  ])('%s: each row is an exported function of its name, and each exported operation a row', (_label, module, table) => {
    for (const entry of table) expect(typeof module[entry.name], entry.name).toBe('function')
    // Functions the modules export that are not operations. A new exported helper must be listed
    // here, or the comparison below takes it for an operation without a row.
    const helpers = new Set(['apiRequest', 'baseAddress', 'addressOf', 'defineCatalogue'])
    const exportedFunctions = Object.keys(module).filter((key) => typeof module[key] === 'function' && !helpers.has(key))
    expect(exportedFunctions.sort()).toEqual(table.map((e) => e.name).sort())
  })

  it('share an address only where two names reach one path', () => {
    const all = [...main.operations, ...second.operations]
    const byAddress = new Map<string, string[]>()
    // Groups operation names by full address across both catalogues; groups with more than one
    // name are the shared ones.
    for (const entry of all) byAddress.set(main.addressOf(entry), [...(byAddress.get(main.addressOf(entry)) ?? []), entry.name])
    const shared = [...byAddress.values()].filter((names) => names.length > 1).map((names) => names.sort())
    // Names are sorted within each group and then the groups themselves, on both sides, so the
    // order of the tables does not matter. A new accidental clash adds a group and fails the test.
    expect(shared.sort()).toEqual(
      [
        ['updateSupply', 'updateSupplyMore'],
        ['getLandTimeline', 'getSupplyTimeline'],
        ['appWechatPay', 'contactPayment'],
        ['getSupplyClueList', 'getXiansuoPack'],
        ['getCompanyLingpai', 'getCompanyTicket'],
        ['getContractTicket', 'getJujianTicket'],
      ]
        .map((names) => names.sort())
        .sort(),
    )
  })

  it('give the two operations that neither list held their own paths', () => {
    const paths = new Map(main.operations.map((e) => [e.name, e]))
    expect(paths.get('getUnreadMsgCount')).toEqual({ name: 'getUnreadMsgCount', base: 'main', path: main.UNREAD_MSG_COUNT_PATH })
    expect(paths.get('addSupplyStayRecord')).toEqual({ name: 'addSupplyStayRecord', base: 'main', path: main.SUPPLY_STAY_RECORD_PATH })
  })
})

describe('addresses', () => {
  it.each([
    [main, 'updateSupply', main, 'updateSupplyMore'],
    [main, 'getSupplyTimeline', main, 'getLandTimeline'],
    [main, 'appWechatPay', main, 'contactPayment'],
    [main, 'getXiansuoPack', main, 'getSupplyClueList'],
    [main, 'getCompanyLingpai', second, 'getCompanyTicket'],
    [main, 'getJujianTicket', second, 'getContractTicket'],
  ])('%#: two names, one address', async (moduleA, nameA, moduleB, nameB) => {
    await opOf(moduleA as Record<string, unknown>, nameA)({ method: 'POST' })
    await opOf(moduleB as Record<string, unknown>, nameB)({ method: 'POST' })
    expect(sent[0].url).toBe(sent[1].url)
    // The slash after the host makes sure the match ends where the host ends, not partway through
    // a longer name.
    expect(sent[0].url.startsWith(settings.apiHost + '/')).toBe(true)
  })

  // The expected addresses cover the different bases. `getZtDetail` is expected as a bare path
  // with no host in front.
  it.each([
    [main, 'getSupplyDetail', `${settings.apiHost}/landapi/front_detail`],
    [main, 'handleLogin', `${settings.ssoHost}/api/user/login_by_sms`],
    [main, 'getIndexCity', `${settings.weatherHost}/v2/city/lookup`],
    [main, 'getZtDetail', '/ztapi/front_detail?sn=test20210106'],
    [second, 'getScheduleToken', `${settings.apiHost}/usertokenapi/getApiToken`],
    [second, 'edit_active', `${settings.apiHost}/v1/userapi/edit_active`],
  ])('%#: %s', async (module, name, address) => {
    await opOf(module as Record<string, unknown>, name)({ method: 'POST' })
    expect(sent[0].url).toBe(address)
  })

  it('fix no method and add no field', async () => {
    await main.createMultiOrder()
    await second.become_new({ data: { pid: '' } })
    // Neither call names a method, and both go out as GET, so an operation that needs POST must be
    // told so by its caller.
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET'])
    // The empty `pid` is kept as `pid=` instead of being dropped, and the app type and version
    // parameters follow the caller's data.
    expect(sent[1].url).toBe(`${settings.apiHost}/v1/userapi/become_new?pid=&rqappt=app_ios&rqappv=4.7.0`)
  })
})

describe('constants', () => {
  it('derive the upload address from the host and pass app and host to the second catalogue', () => {
    expect(main.host).toBe(settings.apiHost)
    expect(main.uploadHost).toBe(`${settings.apiHost}/accessoryapi/add`)
    expect(second.host).toBe(main.host)
    expect(second.app).toBe(main.app)
    expect(main.app).toMatchObject({ ios_version: '4.7.0', android_version: '4.7.0', miniapp_version: '4.6.10', appleId: settings.appleId })
  })

  // The result is `com` when the host equals the production host, ignoring letter case and a
  // trailing slash, as the second row shows. A test host or a loopback address gives `cn`.
  it.each([
    ['https://api.glebix.com', 'https://api.glebix.com', 'com'],
    ['https://API.glebix.com/', 'https://api.glebix.com', 'com'],
    ['https://test-api.glebix.com', 'https://api.glebix.com', 'cn'],
    ['http://127.0.0.1:8787', 'https://api.glebix.com', 'cn'],
  ])('hetong_env for host %s against production %s is %s', async (apiHost, production, env) => {
    // The catalogue imported at the top is cached with its values already computed. The module
    // cache is cleared and the variables are stubbed before the import, so that the fresh copy
    // reads the new hosts.
    vi.resetModules()
    vi.stubEnv('VITE_API_HOST', apiHost)
    vi.stubEnv('VITE_PRODUCTION_API_HOST', production)
    try {
      const fresh = await import('./catalogue')
      expect(fresh.app.hetong_env).toBe(env)
    } finally {
      // Runs even when the expectation fails, so the stubbed hosts and the fresh modules do not
      // leak into later tests.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })
})
