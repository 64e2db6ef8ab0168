/*
 * Shows a payment date on a button and lets the user change it in a modal calendar. The date
 * belongs to the parent, and only whether the picker is open is kept here. A confirmed day is
 * turned into a local date, passed to the parent, and the modal is then dismissed.
 */
import { IonDatetime, IonIcon, IonModal } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { useState } from "react";
import { DateConverter } from "../../../util/DateConverter";
import { useSizer } from "../../base/ScreenScaling";
import { sp } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { useModalRoute } from "../../navigation/useModalRoute";
import { paymentDateLimits } from "./paymentDate";

export interface PaymentDateBoxProps {
  paidDate: Date;
  onPicked: (date: Date) => void;
  /** Filled with the brand colour (the pay dialog) or outlined in it (the payment sheet). */
  variant: "filled" | "outlined";
}

/** A picked "yyyy-MM-dd" (the picker may add a time) as that day in local time. */
function dayOf(value: string): Date | undefined {
  // The pattern is anchored at the start only, so a time after the day is ignored.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  // Built from its parts because parsing a bare "2024-03-05" as a Date means midnight UTC, which
  // is still the 4th in zones behind UTC. Months count from 0, so "03" becomes 2.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** "تاريخ التسديد" and the payment date; a tap opens the date picker. */
export function PaymentDateBox({ paidDate, onPicked, variant }: PaymentDateBoxProps) {
  useSizer();
  const [picking, setPicking] = useState(false);
  const modal = useModalRoute(picking);
  // Taken from the clock at each redraw, so the limits move on if the box stays open past
  // midnight.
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
      <IonModal
        ref={modal}
        isOpen={picking}
        className="pay-date-picker"
        aria-label="تاريخ التسديد"
        onDidDismiss={() => setPicking(false)}
      >
        <IonDatetime
          presentation="date"
          locale="ar-u-nu-latn"
          value={DateConverter.formatDate(paidDate)}
          min={DateConverter.formatDate(first)}
          max={DateConverter.formatDate(last)}
          showDefaultButtons
          doneText="موافق"
          cancelText="إلغاء"
          onIonChange={(event) => {
            // The picker's value may also be a list or empty; such a value reports no date, yet
            // the modal still closes.
            const picked =
              typeof event.detail.value === "string" ? dayOf(event.detail.value) : undefined;
            if (picked) onPicked(picked);
            // Dismissing the modal leads to its dismiss event, which sets the open flag back to
            // false. Cancel and a tap outside end the same way.
            void modal.current?.dismiss();
          }}
          onIonCancel={() => void modal.current?.dismiss()}
        />
      </IonModal>
    </div>
  );
}
