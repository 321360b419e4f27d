/*
 * Checks how a quiz item is read from an answer, with no request made: a complete item is
 * returned, and a missing part or a failed decryption gives null instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readChoiceItem } from './englishChoose'

describe('reading the answers', () => {
  // Gives its input back, so dictVo can be plain JSON in these cases.
  const decrypt = async (c: string) => c
  const word = JSON.stringify({ name: 'culture' })
  const item = { dictVo: word, rightIndex: 1, listChoose: [{ name: 'a' }, { name: 'culture', means: '文化' }], spellMaxLength: 12 }

  it('reads the item; a missing spellMaxLength is 0', async () => {
    expect(await readChoiceItem(item, decrypt)).toMatchObject({ word: { name: 'culture' }, rightIndex: 1, spellMaxLength: 12 })
    expect((await readChoiceItem({ ...item, spellMaxLength: undefined }, decrypt))?.spellMaxLength).toBe(0)
    // The right index is not checked against the options: 1 is accepted here with an empty list.
    expect((await readChoiceItem({ ...item, listChoose: [] }, decrypt))?.options).toEqual([])
  })

  it.each([
    ['no dictVo', { ...item, dictVo: undefined }],
    ['no rightIndex', { ...item, rightIndex: undefined }],
    ['listChoose not a list', { ...item, listChoose: {} }],
    ['no listChoose', { ...item, listChoose: undefined }],
    ['a dictVo that is no JSON', { ...item, dictVo: 'garbled' }],
    ['no data map', null],
  ])('gives nothing for %s', async (_, data) => {
    expect(await readChoiceItem(data, decrypt)).toBeNull()
  })

  it('gives nothing when the word does not decrypt', async () => {
    // The rejection becomes null because the decryption is awaited inside the reader's try.
    expect(await readChoiceItem(item, () => Promise.reject(new Error('bad padding')))).toBeNull()
  })
})
