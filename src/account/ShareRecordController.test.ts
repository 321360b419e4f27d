/*
 * Checks the share poster from its layout numbers through loading to sharing and saving. Each
 * controller test calls setUp, which builds a fresh controller over fake ports, with a memory
 * folder for files and a clock that moves on every reading. A test replaces single ports to force
 * a failure, runs the controller's own methods, then reads its refs and the recorded calls.
 * Sharing and saving need a poster, so those tests load one first, except the one that shows they
 * do nothing without it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryCacheFolder, setLogSink, type WeChatBridge } from '../platform'
import { ApiStatus, type ApiResult } from '../core/net/api'
import { EMPTY_RESPONSE } from '../core/net/httpClient'
import { ObjectFileDecodeError } from '../core/objectstore'
import type { User } from '../core/records'
import { MSG_NO_BACKGROUND, MSG_POSTER_FAILED, MSG_SAVE_FAILED, MSG_SAVED, ShareRecordController, type ShareRecordPorts } from './ShareRecordController'
import { posterAnchor, posterDate, posterNickname, posterNumberCentre } from './share/poster'

const success = (data: unknown): ApiResult => ({ response: EMPTY_RESPONSE, status: ApiStatus.Success, answer: { code: 200, msg: 'success', data } })
const SHARE = { oldSharePic: 'https://oss.example/share/background.png', days: 7 }
/**
 * The first four bytes open the PNG signature; the rest is filler. No test decodes them, they only
 * have to come out unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/**
 * Pass null, not undefined, for a route without arguments: undefined would bring in the default
 * map. Overrides are spread last and so win over the fakes, but the returned bridge stays the
 * default one even if a test overrides that port.
 */
function setUp(overrides: Partial<ShareRecordPorts> = {}, args: Record<string, unknown> | null = { myDictBookId: 3, dictBookId: 5, model: 1, leanWord: 20 }) {
  const documents = createMemoryCacheFolder('docs')
  // Each reading adds 1000 ms, so the first gives 1700000001000 and no two readings in a test are
  // equal. The poster test relies on this when it expects two loads to give different file names.
  let clock = 1_700_000_000_000
  const user: User = { nickname: '小明', avatarUrl: 'https://oss.example/avatar/1.png' }
  const bridge = { shareImage: vi.fn(async (_request: { scene: string }) => true) }
  const ports: ShareRecordPorts = {
    apiPost: vi.fn(async (path: string) => (path === 'app/user/getShare' ? success(SHARE) : success(null))),
    getObjectFile: vi.fn(async (url: string) => ({ src: 'blob:' + url })),
    dropObjectFile: vi.fn(async () => {}),
    renderPoster: vi.fn(async () => ({ bytes: PNG, width: 750, height: 1334 })),
    documents,
    bridge: bridge as unknown as WeChatBridge,
    saveImageToAlbum: vi.fn(async () => true),
    // Returns the same object that setUp hands out, so a test can change the user after the
    // controller is built.
    currentUser: () => user,
    now: () => (clock += 1000),
    routeArguments: () => args ?? undefined,
    navigateBack: vi.fn(),
    navigateClearStack: vi.fn(() => true),
    setBackInterceptor: () => () => {},
    toast: vi.fn(),
    showStatusBarOnly: vi.fn(),
    ...overrides,
  }
  return { controller: new ShareRecordController(ports), ports, documents, bridge, user }
}

/**
 * The bodies of the updateShare calls, in order. It reads the mock's call list, so an overriding
 * apiPost must be a vi.fn too.
 */
const reports = (ports: ShareRecordPorts) => (ports.apiPost as unknown as ReturnType<typeof vi.fn>).mock.calls.filter(([p]) => p === 'app/user/updateShare').map(([, b]) => b)

// Keeps the log output of the failures provoked here out of the test report.
beforeEach(() => setLogSink(() => {}))

describe('the poster layout', () => {
  it.each([
    ['days', '7', 208.5],
    ['words', '20', 527.5],
    ['days', '12', 194.5],
    ['words', '300', 507.5],
    ['days', '1000', 158.5],
  ] as const)('%s %s is centred on %d', (kind, text, centre) => expect(posterNumberCentre(kind, text, 750)).toBe(centre))

  // For words, five characters and none at all give the same anchor, 540.
  it.each([
    ['days', '12345', 207],
    ['words', '10000', 540],
    ['words', '', 540],
  ] as const)('%s of %j characters is placed from %d', (kind, text, anchor) => expect(posterAnchor(kind, text)).toBe(anchor))

  // The limit is eleven code points, not UTF-16 units: ten characters and an emoji have length 12
  // yet stay whole, and a twelfth code point is replaced by "...".
  it.each([
    ['一二三四五六七八九十一', '一二三四五六七八九十一'],
    ['一二三四五六七八九十一二', '一二三四五六七八九十一...'],
    ['一二三四五六七八九十😀', '一二三四五六七八九十😀'],
    ['一二三四五六七八九十😀二', '一二三四五六七八九十😀...'],
  ])('nickname %s → %s', (nickname, drawn) => expect(posterNickname(nickname)).toBe(drawn))

  it('the date is the device\'s local day', () => {
    // The month argument counts from 0, so 0 prints as 01. At 23:59 local time the UTC date is
    // already the 6th in zones behind UTC, so a date formatted in UTC would fail there.
    expect(posterDate(new Date(2025, 0, 5, 23, 59))).toBe('2025年01月05日')
  })
})

describe('loading the poster', () => {
  it('asks with the route\'s keys, draws the days, words and user, and keeps one poster file', async () => {
    const { controller, ports, documents } = setUp()
    await controller.initShareRecord()
    expect(ports.apiPost).toHaveBeenCalledWith('app/user/getShare', { dictBookId: 5, myDictBookId: 3, model: 1 })
    expect(ports.renderPoster).toHaveBeenCalledWith(
      expect.objectContaining({ backgroundSrc: 'blob:' + SHARE.oldSharePic, avatarSrc: 'blob:https://oss.example/avatar/1.png', days: 7, leanWord: 20, nickname: '小明' }),
    )
    const first = controller.posterFile.value!
    expect(first.path).toMatch(/^docs\/share\d+\.png$/)
    await controller.fetchSharePoster()
    const second = controller.posterFile.value!
    expect(second.name).not.toBe(first.name)
    // Listing the whole folder proves that the second load also removed the first file, not just
    // that it wrote a new one.
    expect(await documents.list('')).toEqual([second.name])
    expect([controller.loading.value, controller.errorText.value]).toEqual([false, ''])
  })

  // The bodies must hold explicit nulls: toHaveBeenCalledWith treats an undefined property like a
  // missing one, but not null. A leanWord that is null or absent is drawn as 10, which differs
  // from the 20 of setUp's default map.
  it.each([
    ['absent keys sent as null; leanWord null keeps 10', { leanWord: null, model: null, dictBookId: 5, myDictBookId: null }, { dictBookId: 5, myDictBookId: null, model: null }],
    ['no argument map', null, { dictBookId: null, myDictBookId: null, model: null }],
  ])('%s', async (_, args, body) => {
    const { controller, ports } = setUp({}, args)
    await controller.initShareRecord()
    expect(ports.apiPost).toHaveBeenCalledWith('app/user/getShare', body)
    expect(ports.renderPoster).toHaveBeenCalledWith(expect.objectContaining({ leanWord: 10 }))
  })

  // Each row breaks one step of the load. In the background row the URL test for "share" matches
  // only the background's address, so the avatar still loads and the failure is the background's
  // alone.
  it.each([
    ['status 3: its message', { apiPost: async () => ({ response: EMPTY_RESPONSE, status: ApiStatus.Failed, message: '网络连接超时，请检查网络并重试' }) }, '网络连接超时，请检查网络并重试'],
    ['status 2: the no-network view all the same', { apiPost: async () => ({ response: EMPTY_RESPONSE, status: ApiStatus.Handled }) }, MSG_POSTER_FAILED],
    ['no background file', { getObjectFile: async (url: string) => (url.includes('share') ? Promise.reject(new Error('404')) : { src: 'blob:a' }) }, MSG_NO_BACKGROUND],
    ['no days', { apiPost: async () => success({ oldSharePic: SHARE.oldSharePic }) }, MSG_POSTER_FAILED],
    ['a drawing that fails', { renderPoster: () => Promise.reject(new Error('decode')) }, MSG_POSTER_FAILED],
  ] as Array<[string, Partial<ShareRecordPorts>, string]>)('%s', async (_, overrides, message) => {
    const { controller } = setUp(overrides)
    await controller.fetchSharePoster()
    expect([controller.errorText.value, controller.loading.value, controller.posterFile.value]).toEqual([message, false, null])
  })

  it.each([
    ['background', SHARE.oldSharePic],
    ['avatar', 'https://oss.example/avatar/1.png'],
  ])('a %s file that is no image is dropped from the cache, so 重新加载 fetches it again', async (_, bad) => {
    // The error names the source that was drawn, "blob:" plus the address, while the cache is
    // expected to be asked for the plain address. The controller therefore has to map the source
    // back to its URL.
    const renderPoster = vi.fn<ShareRecordPorts['renderPoster']>(async () => Promise.reject(new ObjectFileDecodeError('blob:' + bad)))
    const { controller, ports } = setUp({ renderPoster })
    await controller.fetchSharePoster()
    expect(controller.errorText.value).toBe(MSG_POSTER_FAILED)
    // Comparing the full call list also shows that the intact file of the pair stays cached.
    expect((ports.dropObjectFile as ReturnType<typeof vi.fn>).mock.calls).toEqual([[bad]])

    // The queued result serves one call ahead of the rejecting default, so only this second load
    // succeeds.
    renderPoster.mockResolvedValueOnce({ bytes: PNG, width: 750, height: 1334 })
    await controller.fetchSharePoster()
    expect([controller.errorText.value, controller.posterFile.value?.name]).toEqual(['', expect.stringMatching(/^share\d+\.png$/)])
  })

  it.each([['avatarUrl'], ['nickname']] as const)('a user without %s gets the error text', async (key) => {
    const { controller, user } = setUp()
    // Deleted after construction, so the user has to be read when the poster is fetched.
    delete user[key]
    await controller.fetchSharePoster()
    expect(controller.errorText.value).toBe(MSG_POSTER_FAILED)
  })
})

describe('the targets', () => {
  it('are inert without a poster', async () => {
    // A Handled answer leaves no poster file, which is the state both targets must refuse.
    const { controller, ports, bridge } = setUp({ apiPost: vi.fn(async () => ({ response: EMPTY_RESPONSE, status: ApiStatus.Handled })) })
    await controller.fetchSharePoster()
    await controller.shareToWeChatSession()
    await controller.saveSharePosterToAlbum()
    expect([bridge.shareImage.mock.calls.length, (ports.saveImageToAlbum as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([0, 0])
  })

  it('a share hands WeChat the PNG and the file and is reported once taken; a refusal is not reported', async () => {
    const { controller, ports, bridge } = setUp()
    await controller.initShareRecord()
    await controller.shareToWeChatSession()
    await controller.shareToWeChatTimeline()
    expect(bridge.shareImage.mock.calls.map(([r]) => r.scene)).toEqual(['session', 'timeline'])
    // The image goes out twice: as bare base64 without a data: prefix, and as the file's path. The
    // seven bytes of PNG give twelve characters, the last two being padding.
    expect(bridge.shareImage.mock.calls[0][0]).toEqual({ scene: 'session', imageBase64: 'iVBORwECAw==', imagePath: controller.posterFile.value!.path })
    expect(reports(ports)).toEqual([
      { dictBookId: 5, myDictBookId: 3, model: 1 },
      { dictBookId: 5, myDictBookId: 3, model: 1 },
    ])
    // Each queued outcome serves one call: first a refusal, then a throw. Neither may escape the
    // controller, and the count stays at the two reports made above.
    bridge.shareImage.mockResolvedValueOnce(false)
    await controller.shareToWeChatSession()
    bridge.shareImage.mockRejectedValueOnce(new Error('bridge'))
    await controller.shareToWeChatTimeline()
    expect(reports(ports)).toHaveLength(2)
  })

  // The last column is the number of reports. A refusal and a throw must look the same to the
  // user: one failure toast and nothing reported.
  it.each([
    ['a save that succeeded: the toast and a report', async () => true, MSG_SAVED, 1],
    ['a refused save: the failure toast, no report', async () => false, MSG_SAVE_FAILED, 0],
    ['a save that throws: the failure toast, no report', () => Promise.reject(new Error('denied')), MSG_SAVE_FAILED, 0],
  ])('%s', async (_, saveImageToAlbum, toast, count) => {
    const { controller, ports } = setUp({ saveImageToAlbum })
    await controller.fetchSharePoster()
    await controller.saveSharePosterToAlbum()
    expect(ports.toast).toHaveBeenCalledWith(toast)
    expect(reports(ports)).toHaveLength(count)
  })
})
