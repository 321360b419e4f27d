/*
 * Takes the browser album through one continuous scenario on an in-memory documents folder: write,
 * save, refuse, remove and save again. Each step relies on what the earlier ones left behind, so
 * their order matters.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebAlbum } from './album'
import { createMemoryCacheFolder } from './files'

describe('the documents folder and the browser album', () => {
  it('files of the folder itself have paths, are listed and removed; the album downloads one by its name', async () => {
    const docs = createMemoryCacheFolder('web-documents')
    const root = await docs.ensureFolder('')
    expect(root).toBe('web-documents')
    await docs.write('', 'share1.png', new Uint8Array([1]), 'image/png')
    await docs.write('audio_cache', 'a.mp3', new Uint8Array([2]), 'audio/mpeg')
    expect(await docs.list('')).toEqual(['share1.png'])
    expect(await docs.srcOfPath(root + '/share1.png')).toBe(await docs.fileSrc('', 'share1.png'))

    const download = vi.fn()
    // The album asks for this through a closure at every save, so reassigning it changes the
    // answer of the same album.
    let outcome: 'success' | 'fail' = 'success'
    const album = createWebAlbum(docs, () => outcome, download)
    expect(await album.saveImageToAlbum(root + '/share1.png')).toBe(true)
    expect(download).toHaveBeenCalledWith(await docs.fileSrc('', 'share1.png'), 'share1.png')
    outcome = 'fail'
    expect(await album.saveImageToAlbum(root + '/share1.png')).toBe(false)
    outcome = 'success'
    await docs.remove('', 'share1.png')
    expect(await docs.list('')).toEqual([])
    // The switch is back to success here, so false can only come from the removed file having no
    // source.
    expect(await album.saveImageToAlbum(root + '/share1.png')).toBe(false)
    expect(download).toHaveBeenCalledTimes(1)
  })
})
