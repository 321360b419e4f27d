// Files of a cache folder: stored bytes by name, and what an <img> can load
// for them. The phone app keeps them in the system's cache directory; the
// browser in Cache Storage, or in memory where Cache Storage is missing.
import { Capacitor } from '@capacitor/core'
import { base64 } from '@scure/base'
import { isNativeApp } from './runtime'

export interface CacheFolderPort {
  /** Creates the folder (and its parents) when missing; gives its location. */
  ensureFolder(folder: string): Promise<string>
  write(folder: string, name: string, data: Uint8Array, contentType: string): Promise<void>
  /** A URL of the stored file for <img> and <audio>, or null when it is not there. */
  fileSrc(folder: string, name: string): Promise<string | null>
  remove(folder: string, name: string): Promise<void>
  readText(folder: string, name: string): Promise<string | null>
  writeText(folder: string, name: string, text: string): Promise<void>
}

interface BlobStore {
  put(folder: string, name: string, blob: Blob): Promise<void>
  get(folder: string, name: string): Promise<Blob | null>
  delete(folder: string, name: string): Promise<void>
}

function memoryBlobs(): BlobStore {
  const blobs = new Map<string, Blob>()
  const at = (folder: string, name: string) => `${folder}/${name}`
  return {
    async put(folder, name, blob) {
      blobs.set(at(folder, name), blob)
    },
    async get(folder, name) {
      return blobs.get(at(folder, name)) ?? null
    },
    async delete(folder, name) {
      blobs.delete(at(folder, name))
    },
  }
}

function cacheStorageBlobs(storage: CacheStorage, origin: string): BlobStore {
  // Cache Storage keys are requests: each file gets a URL of its own under
  // the app's origin that no server ever answers.
  const requestOf = (folder: string, name: string) => `${origin}/__file-cache/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`
  return {
    async put(folder, name, blob) {
      await (await storage.open(folder)).put(requestOf(folder, name), new Response(blob))
    },
    async get(folder, name) {
      const hit = await (await storage.open(folder)).match(requestOf(folder, name))
      return hit ? hit.blob() : null
    },
    async delete(folder, name) {
      await (await storage.open(folder)).delete(requestOf(folder, name))
    },
  }
}

/** Cache Storage where this browser offers it on an http(s) page, else memory. */
async function browserBlobs(): Promise<BlobStore> {
  try {
    if (typeof caches === 'undefined' || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) {
      return memoryBlobs()
    }
    await caches.open('wordlark-probe')
    await caches.delete('wordlark-probe')
    return cacheStorageBlobs(caches, location.origin)
  } catch {
    // Private modes and insecure origins refuse Cache Storage.
    return memoryBlobs()
  }
}

/** The browser's folder port; `blobs` chooses the store (tests pass memory). */
export function createWebCacheFolder(blobs: Promise<BlobStore> | BlobStore = browserBlobs()): CacheFolderPort {
  const store = Promise.resolve(blobs)
  // One object URL per stored file, released when the file goes.
  const urls = new Map<string, string>()
  const at = (folder: string, name: string) => `${folder}/${name}`
  const release = (folder: string, name: string) => {
    const url = urls.get(at(folder, name))
    if (url) URL.revokeObjectURL(url)
    urls.delete(at(folder, name))
  }
  return {
    async ensureFolder(folder) {
      return folder
    },
    async write(folder, name, data, contentType) {
      release(folder, name)
      await (await store).put(folder, name, new Blob([data as BlobPart], { type: contentType }))
    },
    async fileSrc(folder, name) {
      const known = urls.get(at(folder, name))
      if (known) return known
      const blob = await (await store).get(folder, name)
      if (!blob) return null
      const url = URL.createObjectURL(blob)
      urls.set(at(folder, name), url)
      return url
    },
    async remove(folder, name) {
      release(folder, name)
      await (await store).delete(folder, name)
    },
    async readText(folder, name) {
      const blob = await (await store).get(folder, name)
      return blob ? blob.text() : null
    },
    async writeText(folder, name, text) {
      await (await store).put(folder, name, new Blob([text], { type: 'application/json' }))
    },
  }
}

export function createMemoryCacheFolder(): CacheFolderPort {
  return createWebCacheFolder(memoryBlobs())
}

function createNativeCacheFolder(): CacheFolderPort {
  const fs = () => import('@capacitor/filesystem')
  const pathOf = (folder: string, name: string) => `${folder}/${name}`
  return {
    async ensureFolder(folder) {
      const { Filesystem, Directory } = await fs()
      try {
        await Filesystem.stat({ path: folder, directory: Directory.Cache })
      } catch {
        await Filesystem.mkdir({ path: folder, directory: Directory.Cache, recursive: true })
      }
      return (await Filesystem.getUri({ path: folder, directory: Directory.Cache })).uri
    },
    async write(folder, name, data) {
      const { Filesystem, Directory } = await fs()
      await Filesystem.writeFile({ path: pathOf(folder, name), data: base64.encode(data), directory: Directory.Cache, recursive: true })
    },
    async fileSrc(folder, name) {
      const { Filesystem, Directory } = await fs()
      try {
        const { uri } = await Filesystem.stat({ path: pathOf(folder, name), directory: Directory.Cache })
        return Capacitor.convertFileSrc(uri)
      } catch {
        return null
      }
    },
    async remove(folder, name) {
      const { Filesystem, Directory } = await fs()
      await Filesystem.deleteFile({ path: pathOf(folder, name), directory: Directory.Cache }).catch(() => {})
    },
    async readText(folder, name) {
      const { Filesystem, Directory, Encoding } = await fs()
      try {
        const { data } = await Filesystem.readFile({ path: pathOf(folder, name), directory: Directory.Cache, encoding: Encoding.UTF8 })
        return typeof data === 'string' ? data : await data.text()
      } catch {
        return null
      }
    },
    async writeText(folder, name, text) {
      const { Filesystem, Directory, Encoding } = await fs()
      await Filesystem.writeFile({ path: pathOf(folder, name), data: text, directory: Directory.Cache, encoding: Encoding.UTF8, recursive: true })
    },
  }
}

let instance: CacheFolderPort | null = null

export function cacheFolderPort(): CacheFolderPort {
  instance ??= isNativeApp() ? createNativeCacheFolder() : createWebCacheFolder()
  return instance
}

export function setCacheFolderPort(port: CacheFolderPort | null): void {
  instance = port
}
