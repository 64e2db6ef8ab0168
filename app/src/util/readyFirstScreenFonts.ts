/**
 * The faces of the first screen (see the font preloads in the build): Arabic and Latin
 * letters in medium and bold, and Latin in the regular weight of the text fields.
 */
const firstScreenFaces = ['500 16px "Cairo"', '700 16px "Cairo"', '400 16px "Cairo"'];
const sample = "عربي 0123";

/**
 * Loads and decodes the first screen's font faces, so that drawing it after the start wait
 * does not wait for them. A face that cannot load is left to the browser's own fallback.
 */
export function readyFirstScreenFonts(): Promise<unknown> {
  if (typeof document === "undefined" || !document.fonts) return Promise.resolve();
  return Promise.allSettled(firstScreenFaces.map((face) => document.fonts.load(face, sample)));
}
