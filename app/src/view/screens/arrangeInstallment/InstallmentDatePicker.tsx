/*
 * Adapts the general DatePickerDialog to the installment date.
 */
import { DatePickerDialog } from "../../base/DatePickerDialog";
import { installmentDateLimits } from "./ArrangInstallmentLogic";

export interface InstallmentDatePickerProps {
  isOpen: boolean;
  value: Date;
  onChosen: (date: Date) => void;
  onClosed: () => void;
}

/** The date picker of the installment date, from 1 January 2000 to five years ahead. */
export function InstallmentDatePicker({
  isOpen,
  value,
  onChosen,
  onClosed,
}: InstallmentDatePickerProps) {
  // The upper limit is a 1 January, not today's date five years on: any day in 2024 gives 1
  // January 2029.
  const { first, last } = installmentDateLimits(new Date());
  return (
    <DatePickerDialog
      request={isOpen ? { initialDate: value, firstDate: first, lastDate: last } : undefined}
      className="installment-date-picker"
      label="تاريخ القسط"
      onClosed={(picked) => {
        // Closing without a choice keeps the old date, yet onClosed still runs so that the parent
        // can reset isOpen.
        if (picked) onChosen(picked);
        onClosed();
      }}
    />
  );
}
