import { IonModal } from "@ionic/react";
import { IonDatetime } from "../ionic/IonDatetime";
import { useRef } from "react";
import { DateConverter } from "../../util/DateConverter";
import { useModalRoute } from "../navigation/useModalRoute";
import "./DatePickerDialog.css";

/** What a picker opens on and which days it offers, all at 00:00 local time. */
export interface DatePickerRequest {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

export interface DatePickerDialogProps {
  /** Open while set. */
  request: DatePickerRequest | undefined;
  /** The picked day, or none when the picker was cancelled. */
  onClosed: (picked: Date | undefined) => void;
  label: string;
  /** A class of the caller's own beside the dialog's, for where a screen places it. */
  className?: string;
}

function dayOf(value: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

const clamp = (date: Date, first: Date, last: Date) =>
  date < first ? first : date > last ? last : date;

/**
 * A calendar in a dialog; its own buttons close it. Kept mounted and opened by `request`, because the
 * toolkit removes a dismissed dialog from the page by itself.
 */
export function DatePickerDialog({ request, onClosed, label, className }: DatePickerDialogProps) {
  const [modal] = useModalRoute(request !== undefined);
  const picked = useRef<Date | undefined>(undefined);
  const initial = request && clamp(request.initialDate, request.firstDate, request.lastDate);
  return (
    <IonModal
      ref={modal}
      isOpen={request !== undefined}
      className={className ? `date-picker-dialog ${className}` : "date-picker-dialog"}
      aria-label={label}
      onWillPresent={() => (picked.current = undefined)}
      onDidDismiss={() => onClosed(picked.current)}
    >
      {request && initial && (
        <IonDatetime
          presentation="date"
          locale="ar-u-nu-latn"
          firstDayOfWeek={6}
          showDefaultButtons
          doneText="موافق"
          cancelText="الغاء"
          value={DateConverter.formatDate(initial)}
          min={DateConverter.formatDate(request.firstDate)}
          max={DateConverter.formatDate(request.lastDate)}
          onIonChange={(event) => {
            const value = event.detail.value;
            picked.current = typeof value === "string" ? dayOf(value) : undefined;
          }}
        />
      )}
    </IonModal>
  );
}
