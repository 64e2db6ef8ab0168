import "./BarLogo.css";

/** The logo centred in a screen's app bar, `width` pixels wide. */
export function BarLogo({ width }: { width: number }) {
  return <img className="bar-logo" style={{ width }} src="assets/image/logo.png" alt="Velmora" />;
}
