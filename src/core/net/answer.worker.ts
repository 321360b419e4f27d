// The answer worker: decrypts pieces of a cipher text, and reads decrypted
// lists to records, so that megabytes of answer leave the page's thread
// free. A failure is sent back as its name, message and cipher kind.
import { CipherError, decryptPiece } from './ecbCipher'
import { readPlainList } from './plainList'
import type { AnswerWorkerReply, AnswerWorkerRequest } from './answerWorkers'

const scope = self as unknown as { postMessage(message: AnswerWorkerReply, transfer?: Transferable[]): void }

self.onmessage = (event: MessageEvent<AnswerWorkerRequest>) => {
  const m = event.data
  try {
    if (m.op === 'decrypt') {
      const plain = decryptPiece(m.key, m.text)
      scope.postMessage({ id: m.id, bytes: plain }, [plain.buffer])
    } else {
      const records = readPlainList(m.kind, m.pieces)
      // The first rows alone, then the others: the page can show the first while the rest is copied over.
      scope.postMessage({ id: m.id, records: records.slice(0, m.firstCount), more: records.length > m.firstCount })
      if (records.length > m.firstCount) scope.postMessage({ id: m.id, records: records.slice(m.firstCount), more: false })
    }
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e))
    scope.postMessage({ id: m.id, error: { name: error.name, message: error.message, kind: e instanceof CipherError ? e.kind : undefined } })
  }
}
