// Loading the card's word: the request, the answer's branches and the card
// filled from it. The study pages and the dictation's single-word page share it.
import { appLikeSettings } from '../../core/appData'
import { designScale } from '../../core/designUnits'
import { afterNextFrame } from '../../core/nav'
import { apiPost, ApiStatus, BAD_ANSWER_MESSAGE, type ApiResult } from '../../core/net/api'
import { decryptResponseField } from '../../core/net/crypto'
import { isJsonMap, wordFromJson, type Word } from '../../core/records'
import { debugLog } from '../../platform/log'
import { applyLoadedWord, cardLimitsOf, measureCardHeader, type WordCardState } from './cardState'

/**
 * - loaded: the card holds the word;
 * - handled: the request wrapper dealt with the answer (a message, the login page);
 * - noWord: the answer holds no word;
 * - failed: errorText holds the message (transport, or an answer that cannot be read).
 */
/** One word by name, with the caller's book: the single-word pages and the dictation ask it. */
export const STUDY_SINGLE_PATH = 'app/learnBook/getStudySingleLean'

export type WordLoadOutcome = 'loaded' | 'handled' | 'noWord' | 'failed'

export interface WordLoadPorts {
  post: (path: string, data?: Record<string, unknown>) => Promise<ApiResult>
  decrypt: (cipher: string) => Promise<string>
  isBritish: () => boolean
  /** Runs the header measurement after the frame that shows the word. */
  afterFrame: (fn: () => void) => void
}

export const defaultWordLoadPorts: WordLoadPorts = {
  post: apiPost,
  decrypt: decryptResponseField,
  isBritish: () => appLikeSettings.value.isBritish,
  afterFrame: afterNextFrame,
}

async function readWord(cipher: unknown, decrypt: WordLoadPorts['decrypt']): Promise<Word | null> {
  try {
    if (typeof cipher !== 'string') throw new Error('dictVo is no text')
    return wordFromJson(JSON.parse(await decrypt(cipher)))
  } catch (e) {
    debugLog('~~~~ dictVo unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
    return null
  }
}

/** Loads the word of path into the card; the header is measured after the frame that shows it. */
export async function loadCardWord(
  card: WordCardState,
  path: string,
  data: Record<string, unknown>,
  ports: WordLoadPorts = defaultWordLoadPorts,
): Promise<WordLoadOutcome> {
  card.isLoading.value = true
  const result = await ports.post(path, data)
  card.errorText.value = ''
  let outcome: WordLoadOutcome
  if (result.status === ApiStatus.Handled) outcome = 'handled'
  else if (result.status === ApiStatus.Failed) {
    card.errorText.value = result.message ?? BAD_ANSWER_MESSAGE
    outcome = 'failed'
  } else {
    const answerData = isJsonMap(result.answer?.data) ? result.answer.data : {}
    const cipher = answerData.dictVo
    if (cipher === undefined || cipher === null || cipher === '') outcome = 'noWord'
    else {
      const word = await readWord(cipher, ports.decrypt)
      if (word) {
        applyLoadedWord(card, word, cardLimitsOf(answerData), ports.isBritish())
        ports.afterFrame(() => measureCardHeader(card, designScale.value.height))
        outcome = 'loaded'
      } else {
        card.errorText.value = BAD_ANSWER_MESSAGE
        outcome = 'failed'
      }
    }
  }
  card.isLoading.value = false
  return outcome
}
