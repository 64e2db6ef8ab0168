/** A clock face with an arrow running backwards around it. */
export function HistoryIcon({ size }: { size: number }) {
  // The paths are laid out in a 24 by 24 box and scaled to size, so at size 48 the stroke of 2
  // comes out 4 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
    >
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" strokeWidth="2" strokeLinecap="round" />
      <path d="M3.5 3.8v4.4h4.4" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M12 7.5V12l3 2" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
