/*
 * Runs `addStudyBook` against fake ports and checks what one answer changes. The `add` helper
 * starts the call, checks the request it sent, answers it and waits for the rest to finish. Each
 * case then compares the user, the current book, the navigations and the messages with the state
 * `beforeEach` set, which is rebuilt because `appData` and `currentBook` are shared by the whole
 * process.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { appData, currentBook } from '../core/appData'
import type { ApiResult } from '../core/net/api'
import { addStudyBook } from './addStudyBook'
import { failed, fakeBooksPorts, handled, success } from '../test-support/fakeBooksPorts'

let fake: ReturnType<typeof fakeBooksPorts>
const ANSWER = { id: 31, dictBookId: 2, name: '四级核心词汇', countWord: 40, countLeanWord: 0 }

async function add(result: ApiResult): Promise<void> {
  // Not awaited yet: the call waits for the answer given two lines below, so awaiting it here
  // would never finish.
  const running = addStudyBook(2, fake.ports)
  expect(fake.last()).toMatchObject({ path: 'app/chooseBook/addMyDictBook', body: { dictBookId: 2 } })
  await fake.last().answer(result)
  await running
}

beforeEach(() => {
  fake = fakeBooksPorts()
  // The starting id 1 differs from both the catalogue id 2 and the record id 31, so storing the
  // wrong one shows up.
  appData.tempUser = { jnuh: 'a', jnuh2: 'b', myDictBookId: 1 }
  currentBook.value = { id: 1 }
})

describe('adding a study book', () => {
  it('stores the user with the record\'s id, sets the current book and lands on the study tab alone', async () => {
    await add(success(ANSWER))
    expect(appData.tempUser?.myDictBookId).toBe(31)
    expect(fake.ports.saveUser).toHaveBeenCalledWith(expect.objectContaining({ myDictBookId: 31, jnuh: 'a' }))
    expect(currentBook.value).toMatchObject(ANSWER)
    expect(fake.navigations).toEqual([['clear', '/tabs', { initialPage: 1 }]])
  })

  it.each([
    ['handled', handled(), []],
    ['failed', failed(), []],
    ['an answer without a map', success('x'), ['服务器响应错误，请稍后重试']],
    ['a book without "id"', success({ dictBookId: 2 }), ['服务器响应错误，请稍后重试']],
    ['a count of the wrong type', success({ ...ANSWER, countWord: '40' }), ['服务器响应错误，请稍后重试']],
  ])('a %s add changes neither user, stored user nor current book', async (_, result, messages) => {
    await add(result)
    expect([appData.tempUser?.myDictBookId, currentBook.value, fake.navigations, fake.messages]).toEqual([1, { id: 1 }, [], messages])
    expect(fake.ports.saveUser).not.toHaveBeenCalled()
  })

  it('without a current user changes nothing and stays', async () => {
    appData.tempUser = null
    await add(success(ANSWER))
    expect([currentBook.value, fake.navigations]).toEqual([{ id: 1 }, []])
  })
})
