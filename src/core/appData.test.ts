/*
 * Checks the order in which `learnerBookId` looks for an id: the user's record first, then the
 * current book, else nothing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appData, currentBook, learnerBookId } from './appData'

afterEach(() => {
  appData.tempUser = null
  currentBook.value = null
})

describe('the learner\'s current book record', () => {
  it.each([
    ['the user\'s record', { myDictBookId: 3 }, { id: 9 }, 3],
    ['without a user, the current book\'s', null, { id: 9 }, 9],
    ['a user without a book, the current book\'s', {}, { id: 9 }, 9],
    ['without either, null', null, null, null],
  ])('the book record sent: %s', (_, user, book, expected) => {
    appData.tempUser = user
    currentBook.value = book
    // `learnerBookId` gives undefined when both are missing; `?? null` fits it to the table.
    expect(learnerBookId() ?? null).toBe(expected)
  })
})
