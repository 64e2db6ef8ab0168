import { sized, StyleResources } from "../../../base/StyleResources";

const untrustedRed = "#F44336";
const trustedGreen = "#4CAF50";

/** A small dot above the word: red "غير موثوق" or green "موثوق". */
export function TrustBadge({ isBlocked }: { isBlocked: boolean }) {
  const color = isBlocked ? untrustedRed : trustedGreen;
  return (
    <div className="trust-badge" style={{ color }}>
      <span className="trust-badge-dot" style={{ background: color }} />
      <span style={sized(StyleResources.rubikBold, 9)}>{isBlocked ? "غير موثوق" : "موثوق"}</span>
    </div>
  );
}
