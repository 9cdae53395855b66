/** On the web the page template declares and preloads the font faces (public/index.html). */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}
