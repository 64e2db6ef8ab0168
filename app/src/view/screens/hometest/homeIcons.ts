// Two tile pictures that the icon font lacks, drawn in the icon font's style.

function svgIcon(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" fill="none" stroke="currentColor" stroke-width="40" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/** A calendar with a cross on its page: installments past their date. */
export const calendarCrossIcon = svgIcon(
  '<rect x="48" y="80" width="416" height="384" rx="48"/><path d="M128 48v64M384 48v64M48 176h416"/><path d="M200 256l112 112M312 256L200 368"/>',
);

/** A clock with an arrow running backwards around it: the operations history. */
export const historyClockIcon = svgIcon(
  '<path d="M96 256a160 160 0 1 0 47-113"/><path d="M80 64v96h96"/><path d="M256 160v96l64 40"/>',
);
