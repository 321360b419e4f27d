// The catalogue's subject names, loaded once before the catalogue opens.
import { shallowRef } from 'vue'
import { apiPostRaw, ApiStatus, apiPostWithLoading, type ApiResult } from '../core/net/api'
import { showMessageDialog } from '../core/views'

/** The subjects in the server's order; null until a request brought a "subjectList". */
export const bookSubjects = shallowRef<string[] | null>(null)

function takeSubjects(result: ApiResult): void {
  const data = result.answer?.data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return
  const list = (data as Record<string, unknown>).subjectList
  // A list with anything but texts in it is no subject list: the last one stays.
  if (Array.isArray(list) && list.every((s) => typeof s === 'string')) bookSubjects.value = [...list]
}

export async function loadBookSubjects(): Promise<void> {
  const result = await apiPostWithLoading('app/chooseBook/getBookList1NoLogin')
  if (result.status === ApiStatus.Success) takeSubjects(result)
}

/** The start-up form: no overlay, no code check; a transport failure is shown once a screen exists. */
export async function loadBookSubjectsAtStartup(): Promise<void> {
  const result = await apiPostRaw('app/chooseBook/getBookList1NoLogin')
  if (result.status === ApiStatus.Failed) {
    showMessageDialog(result.message ?? '')
    return
  }
  takeSubjects(result)
}
