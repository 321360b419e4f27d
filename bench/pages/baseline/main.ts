// The bare page the benchmarks measure against: built like the app, one
// element put in by script (its first paint), and a tap that changes one colour.
const page = document.createElement('main')
page.dataset.testid = 'baseline-page'
page.style.cssText = 'position: fixed; inset: 0; display: flex; align-items: center; justify-content: center'
const tile = document.createElement('button')
tile.dataset.testid = 'baseline-tile'
tile.textContent = '选项'
tile.style.cssText = 'width: 240px; height: 64px; border: 0; border-radius: 8px; background-color: rgb(240, 240, 240)'
tile.addEventListener('click', () => {
  tile.style.backgroundColor = tile.style.backgroundColor === 'rgb(52, 199, 89)' ? 'rgb(240, 240, 240)' : 'rgb(52, 199, 89)'
})
page.append(tile)
document.body.append(page)
