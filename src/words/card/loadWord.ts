// Loading the card's word: the request, the answer's branches and the card
// filled from it. The study pages and the dictation's single-word page share it.
import { appLikeSettings } from '../../core/appData'
import { designScale } from '../../core/designUnits'
import { afterNextFrame } from '../../core/nav'
import { apiPost, BAD_ANSWER_MESSAGE, type ApiResult } from '../../core/net/api'
import { decryptResponseField } from '../../core/net/crypto'
import { LEARN_BOOK_PATHS } from '../../api/learnBook'
import { readCardWord } from '../../api/learnBookWord'
import { request } from '../../api/request'
import { debugLog } from '../../platform/log'
import { applyLoadedWord, measureCardHeader, type WordCardState } from './cardState'

/** One word by name, with the caller's book: the single-word pages and the dictation ask it. */
export const STUDY_SINGLE_PATH = LEARN_BOOK_PATHS.getStudySingleLean

/**
 * - loaded: the card holds the word;
 * - handled: the request wrapper dealt with the answer (a message, the login page);
 * - noWord: the answer holds no word;
 * - failed: errorText holds the message (transport, or an answer that cannot be read).
 */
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

/**
 * Loads the word of path into the card; the header is measured after the
 * frame that shows it. Every word page's answer carries its word in "dictVo".
 */
export async function loadCardWord(
  card: WordCardState,
  path: string,
  data: Record<string, unknown>,
  ports: WordLoadPorts = defaultWordLoadPorts,
): Promise<WordLoadOutcome> {
  card.isLoading.value = true
  const answer = await request(ports.post, path, data, (d) => readCardWord(d, ports.decrypt))
  card.errorText.value = ''
  let outcome: WordLoadOutcome
  if (answer.kind === 'handled') outcome = 'handled'
  else if (answer.kind === 'failed') {
    card.errorText.value = answer.message
    outcome = 'failed'
  } else if (answer.kind === 'unreadable') {
    const e = answer.error
    debugLog('~~~~ dictVo unreadable: ', e instanceof Error ? e.name + ' ' + e.message : 'error')
    card.errorText.value = BAD_ANSWER_MESSAGE
    outcome = 'failed'
  } else if (!answer.value) outcome = 'noWord'
  else {
    const { word } = answer.value
    applyLoadedWord(card, word, answer.value, ports.isBritish())
    ports.afterFrame(() => measureCardHeader(card, designScale.value.height))
    outcome = 'loaded'
  }
  card.isLoading.value = false
  return outcome
}
