// Files of a folder: stored bytes by name, and what an <img> or <audio> can
// load for them. Two places: the cache folder (the system may clear it) and
// the documents folder (kept). The phone app keeps them in the system's
// directories; the browser in Cache Storage, or in memory where Cache
// Storage is missing.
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

/**
 * A folder port whose files also have a path of their own ("<folder location>/<name>").
 * The folder "" is the documents folder itself.
 */
export interface DocumentsFolderPort extends CacheFolderPort {
  /** What an <audio> or <img> can load for a path made of ensureFolder's location, "/" and a name; null when no such file is there. */
  srcOfPath(path: string): Promise<string | null>
  /** The names of the files directly in the folder (none when it is missing). */
  list(folder: string): Promise<string[]>
}

interface BlobStore {
  put(folder: string, name: string, blob: Blob): Promise<void>
  get(folder: string, name: string): Promise<Blob | null>
  delete(folder: string, name: string): Promise<void>
  names(folder: string): Promise<string[]>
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
    async names(folder) {
      const prefix = at(folder, '')
      return [...blobs.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length))
    },
  }
}

function cacheStorageBlobs(storage: CacheStorage, origin: string): BlobStore {
  // Cache Storage keys are requests: each file gets a URL of its own under
  // the app's origin that no server ever answers. The documents folder's own files share one store.
  const storeOf = (folder: string) => folder || 'documents'
  const prefixOf = (folder: string) => `${origin}/__file-cache/${encodeURIComponent(folder)}/`
  const requestOf = (folder: string, name: string) => prefixOf(folder) + encodeURIComponent(name)
  return {
    async put(folder, name, blob) {
      await (await storage.open(storeOf(folder))).put(requestOf(folder, name), new Response(blob))
    },
    async get(folder, name) {
      const hit = await (await storage.open(storeOf(folder))).match(requestOf(folder, name))
      return hit ? hit.blob() : null
    },
    async delete(folder, name) {
      await (await storage.open(storeOf(folder))).delete(requestOf(folder, name))
    },
    async names(folder) {
      const prefix = prefixOf(folder)
      const keys = await (await storage.open(storeOf(folder))).keys()
      return keys.map((r) => r.url).filter((u) => u.startsWith(prefix)).map((u) => decodeURIComponent(u.slice(prefix.length)))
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

/**
 * The browser's folder port; `blobs` chooses the store (tests pass memory).
 * With a root, ensureFolder gives "<root>/<folder>" as the folder's location.
 */
export function createWebCacheFolder(blobs: Promise<BlobStore> | BlobStore = browserBlobs(), root?: string): DocumentsFolderPort {
  const store = Promise.resolve(blobs)
  // One object URL per stored file, released when the file goes.
  const urls = new Map<string, string>()
  const at = (folder: string, name: string) => `${folder}/${name}`
  const release = (folder: string, name: string) => {
    const url = urls.get(at(folder, name))
    if (url) URL.revokeObjectURL(url)
    urls.delete(at(folder, name))
  }
  const port: DocumentsFolderPort = {
    async ensureFolder(folder) {
      if (root === undefined) return folder
      return folder === '' ? root : `${root}/${folder}`
    },
    async srcOfPath(path) {
      const inside = root === undefined ? path : path.startsWith(root + '/') ? path.slice(root.length + 1) : null
      if (!inside) return null
      const cut = inside.lastIndexOf('/')
      // Without a root every file is in a named folder.
      if (cut === 0 || (cut < 0 && root === undefined)) return null
      return cut < 0 ? port.fileSrc('', inside) : port.fileSrc(inside.slice(0, cut), inside.slice(cut + 1))
    },
    async list(folder) {
      return (await store).names(folder)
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
  return port
}

export function createMemoryCacheFolder(root?: string): DocumentsFolderPort {
  return createWebCacheFolder(memoryBlobs(), root)
}

type NativeDirectory = 'CACHE' | 'DOCUMENTS'

function createNativeFolder(which: NativeDirectory): DocumentsFolderPort {
  const fs = async () => {
    const m = await import('@capacitor/filesystem')
    return { ...m, dir: which === 'CACHE' ? m.Directory.Cache : m.Directory.Documents }
  }
  const pathOf = (folder: string, name: string) => (folder === '' ? name : `${folder}/${name}`)
  return {
    async ensureFolder(folder) {
      const { Filesystem, dir } = await fs()
      if (folder === '') return (await Filesystem.getUri({ path: '', directory: dir })).uri
      try {
        await Filesystem.stat({ path: folder, directory: dir })
      } catch {
        await Filesystem.mkdir({ path: folder, directory: dir, recursive: true })
      }
      return (await Filesystem.getUri({ path: folder, directory: dir })).uri
    },
    async srcOfPath(path) {
      // A full file URI, as ensureFolder gave it: the web view loads it through its local server.
      const { Filesystem } = await fs()
      try {
        const { uri } = await Filesystem.stat({ path })
        return Capacitor.convertFileSrc(uri)
      } catch {
        return null
      }
    },
    async write(folder, name, data) {
      const { Filesystem, dir } = await fs()
      await Filesystem.writeFile({ path: pathOf(folder, name), data: base64.encode(data), directory: dir, recursive: true })
    },
    async fileSrc(folder, name) {
      const { Filesystem, dir } = await fs()
      try {
        const { uri } = await Filesystem.stat({ path: pathOf(folder, name), directory: dir })
        return Capacitor.convertFileSrc(uri)
      } catch {
        return null
      }
    },
    async remove(folder, name) {
      const { Filesystem, dir } = await fs()
      await Filesystem.deleteFile({ path: pathOf(folder, name), directory: dir }).catch(() => {})
    },
    async list(folder) {
      const { Filesystem, dir } = await fs()
      try {
        const { files } = await Filesystem.readdir({ path: folder, directory: dir })
        return files.filter((f) => f.type === 'file').map((f) => f.name)
      } catch {
        return []
      }
    },
    async readText(folder, name) {
      const { Filesystem, dir, Encoding } = await fs()
      try {
        const { data } = await Filesystem.readFile({ path: pathOf(folder, name), directory: dir, encoding: Encoding.UTF8 })
        return typeof data === 'string' ? data : await data.text()
      } catch {
        return null
      }
    },
    async writeText(folder, name, text) {
      const { Filesystem, dir, Encoding } = await fs()
      await Filesystem.writeFile({ path: pathOf(folder, name), data: text, directory: dir, encoding: Encoding.UTF8, recursive: true })
    },
  }
}

let instance: CacheFolderPort | null = null

export function cacheFolderPort(): CacheFolderPort {
  instance ??= isNativeApp() ? createNativeFolder('CACHE') : createWebCacheFolder()
  return instance
}

export function setCacheFolderPort(port: CacheFolderPort | null): void {
  instance = port
}

/** The web build's stand-in for the documents folder's location. */
export const WEB_DOCUMENTS_ROOT = 'web-documents'

let documents: DocumentsFolderPort | null = null

/** Folders inside the app's documents folder: files the system keeps. */
export function documentsFolderPort(): DocumentsFolderPort {
  documents ??= isNativeApp() ? createNativeFolder('DOCUMENTS') : createWebCacheFolder(browserBlobs(), WEB_DOCUMENTS_ROOT)
  return documents
}

export function setDocumentsFolderPort(port: DocumentsFolderPort | null): void {
  documents = port
}
