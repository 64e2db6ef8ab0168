import { sized, StyleResources } from "../../../base/StyleResources";
import { installmentDateText } from "../ArrangInstallmentLogic";

export interface InstallmentDateButtonProps {
  date: Date;
  onPick: () => void;
}

/** The first installment's date, drawn like the fields beside it; a tap opens the picker. */
export function InstallmentDateButton({ date, onPick }: InstallmentDateButtonProps) {
  return (
    <button type="button" className="arrange-date" data-testid="installment-date" onClick={onPick}>
      <span className="arrange-date-label" style={sized(StyleResources.rubikBold, 12)}>
        تاريخ القسط
      </span>
      <span dir="ltr" style={sized(StyleResources.rubikBold, 12)}>
        {installmentDateText(date)}
      </span>
    </button>
  );
}
