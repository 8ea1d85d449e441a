/**
 * Loads the fonts that the page's styles declare and that nothing has drawn with yet (the icon
 * font of the pickers' arrows, whose styles come with the screens readied ahead). A font is
 * otherwise loaded when a screen first draws with it, and the page laid out again once it has
 * come: that costs a slow phone some 50 ms at the opening of the first such screen.
 */
export function readyFonts(): void {
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined)
  })
}
