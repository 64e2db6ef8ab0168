/**
 * The faces the first screen draws with: Arabic and Latin letters in medium and bold, and
 * Latin in the regular weight of the text fields' own text.
 */
const firstScreenFaces = ['500 16px "Cairo"', '700 16px "Cairo"', '400 16px "Cairo"'];
const sample = "عربي 0123";

/**
 * Fetches and decodes the first screen's font faces, so that drawing it after the start wait
 * does not wait for them. Asked for once the entry has run rather than by the page itself: on
 * a slow link they would otherwise share the entry's bandwidth, and the wait would begin later.
 * A face that cannot load is left to the browser's fallback.
 */
export function readyFirstScreenFonts(): Promise<unknown> {
  return Promise.allSettled(firstScreenFaces.map((face) => document.fonts.load(face, sample)));
}
