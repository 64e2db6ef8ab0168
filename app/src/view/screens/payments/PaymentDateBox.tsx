/*
 * Shows the payment date as a button and lets the user change it through a date picker. The date
 * belongs to the parent: a pick is passed up through onPicked and comes back as paidDate, while
 * only the open or closed state of the picker is kept here.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { DateConverter } from "../../../util/DateConverter";
import { useSizer } from "../../base/ScreenScaling";
import { sp } from "../../base/SizerUtil";
import { DatePickerDialog } from "../../base/DatePickerDialog";
import { sized, StyleResources } from "../../base/StyleResources";
import { paymentDateLimits } from "./paymentDate";

export interface PaymentDateBoxProps {
  paidDate: Date;
  onPicked: (date: Date) => void;
  /** Filled with the brand colour (the pay dialog) or outlined in it (the payment sheet). */
  variant: "filled" | "outlined";
}

/** "تاريخ التسديد" and the payment date; a tap opens the date picker. */
export function PaymentDateBox({ paidDate, onPicked, variant }: PaymentDateBoxProps) {
  useSizer();
  const [picking, setPicking] = useState(false);
  // Worked out on each render from the current time, so the allowed range does not stay fixed at
  // the moment the box first appeared.
  const { first, last } = paymentDateLimits(new Date());
  return (
    <div className="pay-date">
      <span style={sized(StyleResources.rubikBold, 11)}>تاريخ التسديد</span>
      <button
        type="button"
        className={`pay-date-box pay-date-box-${variant}`}
        aria-label={`تاريخ التسديد ${DateConverter.formatDate(paidDate)}`}
        onClick={() => setPicking(true)}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" style={{ fontSize: sp(14) }} />
        <span style={sized(StyleResources.rubikBold, 11)}>
          {DateConverter.formatDate(paidDate)}
        </span>
      </button>
      <DatePickerDialog
        request={picking ? { initialDate: paidDate, firstDate: first, lastDate: last } : undefined}
        className="pay-date-picker"
        label="تاريخ التسديد"
        onClosed={(picked) => {
          // Closes the picker whatever the outcome. Leaving it without a date gives no picked
          // value, so the parent is not called and the old date stays.
          setPicking(false);
          if (picked) onPicked(picked);
        }}
      />
    </div>
  );
}
