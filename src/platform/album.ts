// Saving a picture to the photo album. The phone apps put it into the app's
// own album through "@capacitor-community/media"; the browser build offers the
// file as a download of the same name. The development build's simulation
// switch can make the album refuse.
import { documentsFolderPort, type DocumentsFolderPort } from './files'
import { debugLog } from './log'
import { isNativeApp } from './runtime'
import type { SimulatedAlbum } from './wechat'

export interface PhotoAlbumPort {
  /** Saves the image file at the path; true once the album holds it. */
  saveImageToAlbum(path: string): Promise<boolean>
}

/** The album the app's pictures go into. */
export const APP_ALBUM_NAME = 'Wordlark'

const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1)

/** The browser: a download of the file, named like it. */
export function createWebAlbum(
  documents: DocumentsFolderPort,
  outcome: () => SimulatedAlbum = () => 'success',
  download: (src: string, name: string) => void = clickDownload,
): PhotoAlbumPort {
  return {
    async saveImageToAlbum(path) {
      if (outcome() === 'fail') return false
      const src = await documents.srcOfPath(path)
      if (!src) return false
      download(src, baseName(path))
      return true
    },
  }
}

function clickDownload(src: string, name: string): void {
  const a = document.createElement('a')
  a.href = src
  a.download = name
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.append(a)
  a.click()
  a.remove()
}

function createNativeAlbum(): PhotoAlbumPort {
  const media = () => import('@capacitor-community/media').then((m) => m.Media)
  async function appAlbum(): Promise<string | undefined> {
    const plugin = await media()
    const find = async () => (await plugin.getAlbums()).albums.find((a) => a.name === APP_ALBUM_NAME)?.identifier
    const found = await find()
    if (found) return found
    await plugin.createAlbum({ name: APP_ALBUM_NAME })
    return find()
  }
  return {
    async saveImageToAlbum(path) {
      try {
        const plugin = await media()
        const name = baseName(path)
        await plugin.savePhoto({ path, albumIdentifier: await appAlbum(), fileName: name.replace(/\.[^.]*$/, '') })
        return true
      } catch (e) {
        debugLog('savePhoto failed: ', e instanceof Error ? e.message : 'error')
        return false
      }
    },
  }
}

export interface PhotoAlbumOptions {
  /** Browser build: the development switch's answer of the album (development builds only). */
  simulation?: () => SimulatedAlbum
}

let instance: PhotoAlbumPort | null = null

export function photoAlbumPort(options: PhotoAlbumOptions = {}): PhotoAlbumPort {
  const simulation = options.simulation ?? (() => 'success' as const)
  instance ??= isNativeApp() ? createNativeAlbum() : createWebAlbum(documentsFolderPort(), simulation)
  return instance
}

export function setPhotoAlbumPort(port: PhotoAlbumPort | null): void {
  instance = port
}
