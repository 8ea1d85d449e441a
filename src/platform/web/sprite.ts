// A screen that shows many small pictures draws them from one SVG sprite (npm run pictures makes
// them): the sprite's symbols are placed in the page once, and each picture is a
// <svg><use href="#<sprite>-<picture>"/></svg> of the page's own. A <use> that names the file
// instead loads it as a document of its own, for every picture, which costs a slow phone tens of ms
// more to draw a screen of them.

const placed = new Set<string>()

/**
 * Fetches a sprite file (as any picture file) and places its symbols in the page, once. Its pictures
 * draw nothing until then and appear as soon as it is placed; a failed fetch is tried again by the
 * next call.
 */
export function placeSprite(file: string) {
  if (placed.has(file)) return
  placed.add(file)
  fetch(file)
    .then((r) => (r.ok ? r.text() : Promise.reject(new Error(`HTTP ${r.status}`))))
    .then((svg) => {
      const holder = document.createElement('div')
      holder.setAttribute('aria-hidden', 'true')
      // Out of sight, yet drawn: symbols under display:none may lose what they refer to.
      holder.style.cssText = 'position:absolute;width:0;height:0;overflow:hidden'
      holder.innerHTML = svg
      document.body.append(holder)
    })
    .catch(() => placed.delete(file))
}

/** "static/Pictrue.svg#ddrb" (a picture as the screens name it) → "#Pictrue-ddrb", its placed symbol. */
export function spriteRef(picture: string) {
  const [file = '', name = ''] = picture.split('#')
  return `#${file.replace(/^.*\//, '').replace(/\.svg$/, '')}-${name}`
}
