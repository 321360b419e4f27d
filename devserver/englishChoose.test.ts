// @vitest-environment node
// One choice-quiz item over HTTP: the word with its marks, four options with
// its meaning at "rightIndex", the same item for the same word.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { DevUserRow } from './api'
import { decryptField } from './protocol'
import { runSeeders } from './seeders'
import { signedPost } from './testClient'
import { startDevServer, type DevServer } from './server'
import { SAMPLE_BOOK_ID } from './words'

/**
 * Quiz items are fetched with signed requests from one server, which is reset before each test and
 * given a new learner. The word comes back encrypted in `dictVo`, so the test opens it with the
 * server's answer key and compares the options with what it finds there.
 */
let server: DevServer
let learner: DevUserRow

type Answer = { code: number; msg: string; data: Record<string, unknown> | null }

const post = (path: string, body: Record<string, unknown>) => signedPost<Answer>(server, learner, path, body)

/**
 * `name` is left unknown so that a test can send null.
 */
const item = (name: unknown) => post('app/englishChoose/getEnglishChoose', { myDictBookId: 1, dictBookId: SAMPLE_BOOK_ID, name })

beforeAll(async () => {
  server = await startDevServer({})
})
afterAll(() => server?.close())
beforeEach(() => {
  server.state.reset()
  const [user] = runSeeders(server.state, { users: [{ nickname: '小明', level: 1, myDictBookId: 1 }] }).users as DevUserRow['data'][]
  // Signing needs the tokens of the user just seeded, so the row is rebuilt from the seeder's
  // answer each time.
  learner = { id: user.id as number, jnuh: user.jnuh as string, jnuh2: user.jnuh2 as string, data: user }
})

describe('getEnglishChoose', () => {
  it('puts the word\'s first meaning at "rightIndex" among four distinct meanings, the same item twice, no "right"', async () => {
    for (const name of ['become', 'culture', 'apple']) {
      const a = await item(name)
      expect(a.code).toBe(200)
      const data = a.data!
      const word = JSON.parse(decryptField(server.state.keys.answerKey, data.dictVo as string)) as { name: string; contentVo: Array<{ means: string }> }
      expect(word.name).toBe(name)
      const options = data.listChoose as Array<Record<string, unknown>>
      expect(options).toHaveLength(4)
      // The position itself is not fixed; what counts is that the option it points to carries the
      // word's name and its first meaning.
      expect(options[data.rightIndex as number]).toMatchObject({ name, means: word.contentVo[0].means })
      // Two options with the same meaning would leave the question with two right answers.
      expect(new Set(options.map((o) => o.means)).size).toBe(4)
      expect(options.every((o) => !('right' in o) && typeof o.bphoneticUrl === 'string')).toBe(true)
      expect(data.spellMaxLength).toBe(12)
      const again = await item(name)
      // `dictVo` is blanked on both sides, so its encrypted text is not compared. All the rest
      // must match, including the order of the options and "rightIndex".
      expect({ ...again.data, dictVo: null }).toEqual({ ...data, dictVo: null })
    }
  })

  it('answers an unknown or null name with code 300 单词不存在', async () => {
    // Both names get the ordinary refusal; null must not end as an internal error.
    for (const name of [null, 'nosuchword']) expect(await item(name)).toMatchObject({ code: 300, msg: '单词不存在' })
  })
})
