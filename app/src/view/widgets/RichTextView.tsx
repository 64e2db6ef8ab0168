import { ScaleDownToFit } from "../base/ScaleDownToFit";
import { useSizer } from "../base/ScreenScaling";
import { sp } from "../base/SizerUtil";
import { sized, StyleResources } from "../base/StyleResources";

export interface RichTextViewProps {
  title: string;
  value: string;
  /** Default 10 sp. */
  fontSize?: number;
  valueColor: string;
  showDot?: boolean;
}

const dotYellow = "#fdd835";

/** A title in the brand colour followed by its value, on one line, shrunk to fit. */
export function RichTextView({ title, value, fontSize, valueColor, showDot }: RichTextViewProps) {
  useSizer();
  const size = fontSize ?? 10;
  return (
    <ScaleDownToFit fitKey={`${sp(size)} ${title}${value}`}>
      {showDot && (
        <span
          aria-hidden="true"
          style={{
            display: "inline-block",
            width: sp(7),
            height: sp(7),
            borderRadius: "50%",
            background: dotYellow,
            marginInlineEnd: 5,
            verticalAlign: "middle",
          }}
        />
      )}
      <span style={{ ...sized(StyleResources.rubikBold, size), color: "var(--brand)" }}>
        {title}
      </span>
      {/* Isolated in its own direction, so that a date (2026-04-15) or a phone (+9647701111111)
          after an Arabic title reads as written. */}
      <bdi style={{ ...sized(StyleResources.rubikBold, size), color: valueColor }}>{value}</bdi>
    </ScaleDownToFit>
  );
}
