import { IonDatetime, IonModal } from "@ionic/react";
import { format } from "date-fns";
import { useModalRoute } from "../../navigation/useModalRoute";
import { installmentDateLimits } from "./ArrangInstallmentLogic";

export interface InstallmentDatePickerProps {
  isOpen: boolean;
  value: Date;
  onChosen: (date: Date) => void;
  onClosed: () => void;
}

const day = "yyyy-MM-dd";

/** The platform date picker of the installment date, from 1 January 2000 to five years ahead. */
export function InstallmentDatePicker({
  isOpen,
  value,
  onChosen,
  onClosed,
}: InstallmentDatePickerProps) {
  const modal = useModalRoute(isOpen);
  const { first, last } = installmentDateLimits(new Date());
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="installment-date-picker"
      aria-label="تاريخ القسط"
      onDidDismiss={onClosed}
    >
      <IonDatetime
        presentation="date"
        locale="ar-u-nu-latn"
        value={format(value, day)}
        min={format(first, day)}
        max={format(last, day)}
        showDefaultButtons
        doneText="موافق"
        cancelText="الغاء"
        onIonChange={(event) => {
          const chosen = event.detail.value;
          if (typeof chosen === "string") {
            const [y, m, d] = chosen.slice(0, 10).split("-").map(Number);
            onChosen(new Date(y!, m! - 1, d!));
          }
          void modal.current?.dismiss();
        }}
        onIonCancel={() => void modal.current?.dismiss()}
      />
    </IonModal>
  );
}
