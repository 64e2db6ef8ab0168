import "./CircularProgress.css";

export interface CircularProgressProps {
  /** Width and height of the square it is drawn in, in pixels. */
  size: number;
  color: string;
  /** Width of the turning arc, in pixels. */
  strokeWidth?: number;
}

/**
 * The toolkit's endless circular progress mark: an arc that grows, shrinks and turns, drawn
 * inside a square of `size` with a line of `strokeWidth` whatever the size.
 */
export function CircularProgress({ size, color, strokeWidth = 2 }: CircularProgressProps) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return (
    <svg
      className="circular-progress"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="presentation"
      aria-hidden="true"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
