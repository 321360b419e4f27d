// The catalogue's subject names, loaded once before the catalogue opens.
import { shallowRef } from 'vue'
import { apiPostRaw, apiPostWithLoading } from '../core/net/api'
import { showMessageDialog } from '../core/views'
import { getBookList1NoLogin } from '../api/chooseBook'
import type { Outcome } from '../api/request'

/** The subjects in the server's order; null until a request brought a "subjectList". */
export const bookSubjects = shallowRef<string[] | null>(null)

// An answer without a list of texts is no subject list: the last one stays.
function takeSubjects(outcome: Outcome<string[] | null>): void {
  if (outcome.kind === 'ok' && outcome.value) bookSubjects.value = outcome.value
}

export async function loadBookSubjects(): Promise<void> {
  takeSubjects(await getBookList1NoLogin(apiPostWithLoading))
}

/** The start-up form: no overlay, no code check; a transport failure is shown once a screen exists. */
export async function loadBookSubjectsAtStartup(): Promise<void> {
  const outcome = await getBookList1NoLogin(apiPostRaw)
  if (outcome.kind === 'failed') {
    showMessageDialog(outcome.message)
    return
  }
  takeSubjects(outcome)
}
