// Two tile pictures that the icon font lacks, drawn in its outline style. The icon element
// reads a "utf8" data address as markup, so the markup goes in unencoded.

function outlineIcon(paths: string[]): string {
  const strokes = paths
    .map(
      (d) =>
        `<path d='${d}' stroke-linecap='round' stroke-linejoin='round' class='ionicon-fill-none ionicon-stroke-width'/>`,
    )
    .join("");
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${strokes}</svg>`;
}

/** A calendar with a cross on its page: installments past their date. */
export const calendarCrossIcon = outlineIcon([
  "M96 80h320a48 48 0 0 1 48 48v288a48 48 0 0 1-48 48H96a48 48 0 0 1-48-48V128a48 48 0 0 1 48-48Z",
  "M128 48v32M384 48v32M464 160H48",
  "M200 240l112 112M312 240L200 352",
]);

/** A clock with an arrow running backwards around it: the operations history. */
export const historyClockIcon = outlineIcon([
  "M96 256a160 160 0 1 0 47-113",
  "M80 64v96h96",
  "M256 160v96l64 40",
]);
