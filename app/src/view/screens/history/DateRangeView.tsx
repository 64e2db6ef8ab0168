/*
 * Shows the two dates of a report period as chips and lets the user change either through one
 * shared date dialog. A tap stores which date is being picked along with the dialog's limits;
 * closing the dialog clears that and, for a changed date, updates the chip and tells the parent.
 * The parent does the reloading, through `onFromDate` or `onToDate`.
 */
import { midnightOf } from "../../../util/midnightOf";
import { IonIcon } from "@ionic/react";
import { swapHorizontal } from "ionicons/icons";
import { useState } from "react";
import { TypeOfDate } from "../../../helper/enums";
import { DateConverter } from "../../../util/DateConverter";
import { DatePickerDialog, type DatePickerRequest } from "../../base/DatePickerDialog";
import { DateChip } from "../../widgets/DateChip";
import { firstReportDate } from "./reportPeriod";

export interface DateRangeViewProps {
  /** The dates the chips start from: the period the report is showing. */
  fromDate: Date;
  toDate: Date;
  onFromDate: (date: Date) => void;
  onToDate: (date: Date) => void;
}

/**
 * Midnight drops the time of day from the upper limit.
 */
function today(): Date {
  return midnightOf(new Date());
}

/** Two date chips of a report period; the from date never passes the to date, nor that today. */
export function DateRangeView(props: DateRangeViewProps) {
  // The props give the starting values alone: a later change of `props.fromDate` or `props.toDate`
  // does not move the chips while this view stays mounted.
  const [fromDate, setFromDate] = useState(props.fromDate);
  const [toDate, setToDate] = useState(props.toDate);
  const [picking, setPicking] = useState<{ type: TypeOfDate; request: DatePickerRequest }>();

  const pick = (type: TypeOfDate) => {
    // The limits follow the dates now on the chips: with a to date of 10 May, the from dialog is
    // given 10 May as its last date, while the to dialog is given today.
    const request =
      type === TypeOfDate.dateFrom
        ? { initialDate: fromDate, firstDate: firstReportDate, lastDate: toDate }
        : { initialDate: toDate, firstDate: firstReportDate, lastDate: today() };
    setPicking({ type, request });
  };

  const picked = (date: Date | undefined) => {
    const type = picking?.type;
    // Dropping the request comes before the early returns, so the dialog's request is cleared on a
    // cancel too.
    setPicking(undefined);
    if (!date || !type) return;
    const current = type === TypeOfDate.dateFrom ? fromDate : toDate;
    // Picking the date already shown causes no reload. The comparison is by millisecond, so two
    // dates of the same day count as equal when their times match as well.
    if (date.getTime() === current.getTime()) return;
    if (type === TypeOfDate.dateFrom) {
      setFromDate(date);
      props.onFromDate(date);
    } else {
      setToDate(date);
      props.onToDate(date);
    }
  };

  return (
    <div className="date-range-view" data-testid="date-range-view">
      <DateChip
        className="date-range-chip"
        date={fromDate}
        label={`من تاريخ ${DateConverter.formatDate(fromDate)}`}
        onClick={() => pick(TypeOfDate.dateFrom)}
      />
      <IonIcon icon={swapHorizontal} aria-hidden="true" className="date-range-arrows" />
      <DateChip
        className="date-range-chip"
        date={toDate}
        label={`إلى تاريخ ${DateConverter.formatDate(toDate)}`}
        onClick={() => pick(TypeOfDate.dateTo)}
      />
      <DatePickerDialog request={picking?.request} onClosed={picked} label="اختيار التاريخ" />
    </div>
  );
}
