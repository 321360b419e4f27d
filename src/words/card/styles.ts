// The card's styles, added to the document when a card is first shown: as a
// text they cost the first screen nothing until a study page opens.
import css from './card.css?inline'

let installed = false

export function installCardStyles(doc: Document = document): void {
  if (installed || !doc.head) return
  const el = doc.createElement('style')
  el.setAttribute('data-word-card', '')
  el.textContent = css
  doc.head.append(el)
  installed = true
}
