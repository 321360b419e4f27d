// Every area the development server answers, and the one call that registers
// them. The order is that of their tables: each is made after the tables it
// refers to, and a reset empties them backwards.
import { chooseBookArea } from './api/chooseBook'
import { collectBookArea } from './api/collectBook'
import { englishChooseArea } from './api/englishChoose'
import { learnBookArea } from './api/learnBook'
import { loginArea } from './api/login'
import { otherArea } from './api/other'
import { payArea } from './api/pay'
import { shareArea } from './api/share'
import { unitLeanArea } from './api/unitLean'
import { userArea } from './api/user'
import { chaosArea } from './chaos'
import { learningArea } from './learning'
import { marksArea } from './marks'
import { objectsArea } from './objects'
import { DevRegistry, type DevArea } from './registry'
import { usersArea } from './users'
import { wordsArea } from './words'

export const DEV_AREAS: readonly DevArea[] = [
  wordsArea,
  objectsArea,
  usersArea,
  userArea,
  shareArea,
  payArea,
  otherArea,
  loginArea,
  learningArea,
  chooseBookArea,
  learnBookArea,
  marksArea,
  collectBookArea,
  unitLeanArea,
  englishChooseArea,
  chaosArea,
]

/** The registry of every area, and of the given ones after them (a later API path replaces an earlier one). */
export function registerDevAreas(extra: readonly DevArea[] = []): DevRegistry {
  return new DevRegistry([...DEV_AREAS, ...extra])
}
