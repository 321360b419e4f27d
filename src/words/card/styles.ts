// The card's styles, added to the document when a card is first shown: as a
// text they cost the first screen nothing until a study page opens.
import css from './card.css?inline'

let installed = false

export function installCardStyles(doc: Document = document): void {
  if (installed || !doc.head) return
  // A constructed sheet is no inline <style>, which the page's content policy refuses.
  const View = doc.defaultView
  if (View && 'CSSStyleSheet' in View && 'adoptedStyleSheets' in doc) {
    try {
      const sheet = new View.CSSStyleSheet()
      sheet.replaceSync(css)
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet]
      installed = true
      return
    } catch {
      // An engine without constructed sheets: the element below.
    }
  }
  const el = doc.createElement('style')
  el.setAttribute('data-word-card', '')
  el.textContent = css
  doc.head.append(el)
  installed = true
}
