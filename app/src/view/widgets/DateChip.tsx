import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { DateConverter } from "../../util/DateConverter";
import { sized, StyleResources } from "../base/StyleResources";

/** One end of a report period as a tappable chip: a calendar icon and the day. */
export function DateChip(props: {
  date: Date;
  label: string;
  className: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={props.className}
      aria-label={props.label}
      onClick={props.onClick}
    >
      <IonIcon icon={calendarOutline} aria-hidden="true" />
      <span style={sized(StyleResources.rubikBold, 11)}>
        {DateConverter.formatDate(props.date)}
      </span>
    </button>
  );
}
