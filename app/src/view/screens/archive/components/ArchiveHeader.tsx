/*
 * Draws the archive's top bar, with a tab strip for choosing the kind of record and two date chips
 * for the ends of the period. It keeps no state: kind and dates come in as props, and taps go out
 * through the two callbacks. The chips therefore show a new date only after the parent has passed
 * it back in.
 */
import { IonIcon } from "@ionic/react";
import { IonLabel } from "../../../ionic/IonLabel";
import { IonSegment, IonSegmentButton } from "../../../ionic/IonSegment";
import { cashOutline, hourglassOutline, swapHorizontal, trendingUp } from "ionicons/icons";
import { TypeOfDate } from "../../../../helper/enums";
import { DateConverter } from "../../../../util/DateConverter";
import { useSizer } from "../../../base/ScreenScaling";
import { sp } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { DateChip } from "../../../widgets/DateChip";
import "../../../theme/barTabs.css";

export interface ArchiveHeaderProps {
  /**
   * Zero-based position in `tabs`; ArchiveSummary branches on the same numbers.
   */
  archiveKind: number;
  fromDate: Date;
  toDate: Date;
  onSelectTab: (index: number) => void;
  /**
   * Gets the end of the period that was tapped, dateFrom or dateTo, not a date; choosing the day
   * is left to the caller.
   */
  onPickDate: (type: TypeOfDate) => void;
}

/**
 * The order is the meaning: a tab's index is its archive kind, so reordering entries would pair
 * labels with the wrong data. The segment works with strings, so the index is converted both ways:
 * the third tab has the value "2" and reports onSelectTab(2).
 */
const tabs = [
  { label: "الأقساط المسددة", icon: cashOutline },
  { label: " الغير مسددة  ", icon: hourglassOutline },
  { label: "هامش الربح", icon: trendingUp },
];

/** The pinned brand-coloured bar: title, the three kinds, and the period. */
export function ArchiveHeader(props: ArchiveHeaderProps) {
  useSizer();
  return (
    <div className="archive-header" style={{ minHeight: sp(110) }} data-testid="archive-header">
      <div className="archive-header-title" style={sized(StyleResources.rubikBold, 14)}>
        الأرشيف
      </div>
      <IonSegment
        className="bar-tabs archive-tabs"
        value={String(props.archiveKind)}
        onIonChange={(event) => props.onSelectTab(Number(event.detail.value))}
      >
        {tabs.map((tab, index) => (
          <IonSegmentButton key={tab.label} value={String(index)} layout="icon-start">
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <IonLabel style={sized(StyleResources.rubikBold, 10)}>{tab.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="archive-period">
        <DateChip
          className="archive-date-chip"
          date={props.fromDate}
          label={`من تاريخ ${DateConverter.formatDate(props.fromDate)}`}
          onClick={() => props.onPickDate(TypeOfDate.dateFrom)}
        />
        <IonIcon icon={swapHorizontal} aria-hidden="true" className="archive-period-arrows" />
        <DateChip
          className="archive-date-chip"
          date={props.toDate}
          label={`إلى تاريخ ${DateConverter.formatDate(props.toDate)}`}
          onClick={() => props.onPickDate(TypeOfDate.dateTo)}
        />
      </div>
    </div>
  );
}
