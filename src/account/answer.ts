// The share page reads its answer with the api layer's reader.
export { mapOf } from '../api/answer'
