import { shallowRef } from 'vue'
import { base64 } from '@scure/base'
import { documentsFolderPort, type DocumentsFolderPort } from '../platform/files'
import { debugLog, timingMark } from '../platform/log'
import { systemPort } from '../platform/system'
import type { WeChatBridge, WeChatShareScene } from '../platform/wechat'
import { appData } from '../core/appData'
import { navigateBack, navigateClearStack, PageController, readRouteArgs, routeArguments, setBackInterceptor, type BackInterceptor, type RouteArgs } from '../core/nav'
import { apiPost } from '../core/net/api'
import { getShare, updateShare, type ShareBody } from '../api/user'
import type { Send } from '../api/request'
import { dropObjectFile, getObjectFile, ObjectFileDecodeError } from '../core/objectstore'
import type { User } from '../core/records'
import { toastMessage } from '../core/views'
import { appPhotoAlbum } from '../core/photoAlbum'
import { appWeChatBridge } from '../core/wechatHub'
import { posterDate, renderSharePoster, type PosterContent } from './share/poster'

export const MSG_NO_BACKGROUND = '网络异常3，请重试'
export const MSG_POSTER_FAILED = '网络异常2，请重试'
export const MSG_SAVED = '图片已保存到相册'
export const MSG_SAVE_FAILED = '保存失败，请稍后重试'
/** The documents folder itself: the poster files lie directly in it. */
const DOCUMENTS = ''
const POSTER_FILE = /^share\d+\.png$/

export interface ShareRecordPorts {
  apiPost: Send
  /** The local copy of an object-store file (a failed download throws). */
  getObjectFile(url: string): Promise<{ src: string }>
  /** Forgets a cached file that could not be decoded, so the next load fetches it again. */
  dropObjectFile(url: string): Promise<void>
  renderPoster(content: PosterContent): Promise<{ bytes: Uint8Array; width: number; height: number }>
  documents: DocumentsFolderPort
  bridge: WeChatBridge
  saveImageToAlbum(path: string): Promise<boolean>
  currentUser(): User | null
  now(): number
  routeArguments(): RouteArgs | undefined
  navigateBack(): void
  navigateClearStack: typeof navigateClearStack
  setBackInterceptor(handler: BackInterceptor): () => void
  toast(text: string): void
  showStatusBarOnly(): void
}

export function defaultShareRecordPorts(): ShareRecordPorts {
  return {
    apiPost,
    getObjectFile,
    dropObjectFile,
    renderPoster: renderSharePoster,
    documents: documentsFolderPort(),
    bridge: appWeChatBridge(),
    saveImageToAlbum: (path) => appPhotoAlbum().saveImageToAlbum(path),
    currentUser: () => appData.tempUser,
    now: Date.now,
    routeArguments,
    navigateBack: () => void navigateBack(),
    navigateClearStack,
    setBackInterceptor,
    toast: (text) => toastMessage(text, 'center'),
    showStatusBarOnly: () => void systemPort().setSystemOverlays(['top']),
  }
}

/** The saved poster: its path in the documents folder and what an <img> loads. */
export interface PosterFile {
  path: string
  name: string
  src: string
}

const reason = (e: unknown) => (e instanceof Error ? `${e.name}: ${e.message}` : String(e))

/** Controller of "/leanFinshShareView": the progress poster, its shares and the album. */
export class ShareRecordController extends PageController {
  readonly posterFile = shallowRef<PosterFile | null>(null)
  posterBytes: Uint8Array | null = null
  days = 1
  leanWord = 10
  myDictBookId: number | undefined
  dictBookId: number | undefined
  model: number | undefined
  readonly loading = shallowRef(false)
  readonly errorText = shallowRef('')
  /** Settles once the first poster load has run. */
  started: Promise<void> = Promise.resolve()
  private readonly ports: ShareRecordPorts

  constructor(ports: Partial<ShareRecordPorts> = {}) {
    super()
    this.ports = { ...defaultShareRecordPorts(), ...ports }
  }

  override onInit(): void {
    this.started = this.initShareRecord()
  }

  async initShareRecord(): Promise<void> {
    const args = readRouteArgs('/leanFinshShareView', this.ports.routeArguments())
    this.myDictBookId = args.myDictBookId
    this.dictBookId = args.dictBookId
    // The finish page passes absent keys as null: the poster keeps its 10 words then.
    this.leanWord = args.leanWord ?? this.leanWord
    this.model = args.model
    // Back to the study tab, like the finish page; the close icon returns to the finish page.
    this.addDisposer(this.ports.setBackInterceptor(() => this.ports.navigateClearStack('/tabs', { initialPage: 1 })))
    await this.fetchSharePoster()
    this.ports.showStatusBarOnly()
  }

  /** The × of the title bar: back to the finish page. */
  closePage(): void {
    this.ports.navigateBack()
  }

  private shareBody(): ShareBody {
    return { dictBookId: this.dictBookId ?? null, myDictBookId: this.myDictBookId ?? null, model: this.model ?? null }
  }

  async fetchSharePoster(): Promise<void> {
    this.loading.value = true
    try {
      const outcome = await getShare(this.ports.apiPost, this.shareBody())
      this.errorText.value = ''
      if (outcome.kind === 'handled') {
        // The checker has said why; 重新加载 must still be there.
        this.errorText.value = MSG_POSTER_FAILED
        return
      }
      if (outcome.kind === 'failed') {
        debugLog('vLogin DioException: ', outcome.message)
        this.errorText.value = outcome.message
        return
      }
      // An unusable answer fails the poster like any other error below.
      if (outcome.kind === 'unreadable') throw outcome.error
      const { backgroundUrl, days } = outcome.value
      this.days = days
      debugLog('share background: ', backgroundUrl)
      let background: { src: string }
      try {
        background = await this.ports.getObjectFile(backgroundUrl)
      } catch (e) {
        debugLog('share background not fetched: ', reason(e))
        this.errorText.value = MSG_NO_BACKGROUND
        return
      }
      const user = this.ports.currentUser()
      const nickname = user?.nickname
      const avatarUrl = user?.avatarUrl
      if (typeof nickname !== 'string') throw new Error('no nickname')
      if (typeof avatarUrl !== 'string' || avatarUrl === '') throw new Error('no avatarUrl')
      const avatar = await this.ports.getObjectFile(avatarUrl)
      debugLog('poster files local')
      timingMark('poster-local')
      const date = posterDate(new Date(this.ports.now()))
      let poster: Awaited<ReturnType<ShareRecordPorts['renderPoster']>>
      try {
        poster = await this.ports.renderPoster({
          backgroundSrc: background.src,
          avatarSrc: avatar.src,
          days: this.days,
          leanWord: this.leanWord,
          nickname,
          date,
        })
      } catch (e) {
        // A stored body that is no image would fail every 重新加载: forget it.
        if (e instanceof ObjectFileDecodeError) {
          if (e.src === background.src) await this.ports.dropObjectFile(backgroundUrl)
          if (e.src === avatar.src) await this.ports.dropObjectFile(avatarUrl)
        }
        throw e
      }
      timingMark('poster-png')
      debugLog('poster PNG: ', poster.width, ' × ', poster.height, ', ', poster.bytes.length, ' bytes, ', date)
      this.posterBytes = poster.bytes
      this.posterFile.value = await this.saveSharePosterFile(poster.bytes)
    } catch (e) {
      this.errorText.value = MSG_POSTER_FAILED
      debugLog('异常————————————————————', reason(e))
    } finally {
      this.loading.value = false
    }
  }

  /** Writes a new poster file; older ones of the folder go, so posters do not pile up. */
  async saveSharePosterFile(bytes: Uint8Array | null): Promise<PosterFile | null> {
    if (!bytes) return null
    const docs = this.ports.documents
    const folder = await docs.ensureFolder(DOCUMENTS)
    const name = `share${Math.floor(this.ports.now())}.png`
    await docs.write(DOCUMENTS, name, bytes, 'image/png')
    const src = await docs.fileSrc(DOCUMENTS, name)
    if (!src) throw new Error('the poster file was not written')
    const path = `${folder}/${name}`
    debugLog('poster file: ', path)
    for (const old of await docs.list(DOCUMENTS)) {
      if (old !== name && POSTER_FILE.test(old)) await docs.remove(DOCUMENTS, old).catch(() => {})
    }
    return { path, name, src }
  }

  shareToWeChatSession(): Promise<void> {
    return this.shareToWeChat('session')
  }

  shareToWeChatTimeline(): Promise<void> {
    return this.shareToWeChat('timeline')
  }

  /** Reported only when WeChat took the request. */
  private async shareToWeChat(scene: WeChatShareScene): Promise<void> {
    const bytes = this.posterBytes
    const file = this.posterFile.value
    if (!bytes || !file) return
    let handedOver: boolean
    try {
      handedOver = (await this.ports.bridge.shareImage({ scene, imageBase64: base64.encode(bytes), imagePath: file.path })) === true
    } catch (e) {
      debugLog('share failed: ', reason(e))
      return
    }
    if (handedOver) void this.reportShare()
    else debugLog('share refused by WeChat')
  }

  /** The toast and the report follow a save that succeeded. */
  async saveSharePosterToAlbum(): Promise<void> {
    debugLog('saveSharePosterToAlbum')
    const file = this.posterFile.value
    if (!file) return
    let saved = false
    try {
      saved = await this.ports.saveImageToAlbum(file.path)
    } catch (e) {
      debugLog('album save failed: ', reason(e))
    }
    if (!saved) {
      this.ports.toast(MSG_SAVE_FAILED)
      return
    }
    void this.reportShare()
    this.ports.toast(MSG_SAVED)
  }

  async reportShare(): Promise<void> {
    await updateShare(this.ports.apiPost, this.shareBody()).catch(() => undefined)
  }
}
