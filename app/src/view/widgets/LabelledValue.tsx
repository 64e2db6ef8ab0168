import "./LabelledValue.css";

export interface LabelledValueProps {
  label: string;
  value: string;
}

/**
 * A label and its value in the brand colour, on the right of a line. The value is isolated, so
 * a phone number or a percentage keeps its own order beside the Arabic label.
 */
export function LabelledValue({ label, value }: LabelledValueProps) {
  return (
    <span className="labelled-value">
      <span className="labelled-value-label">{label}</span>
      <bdi className="labelled-value-value">{value}</bdi>
    </span>
  );
}
