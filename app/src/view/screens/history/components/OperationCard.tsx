/*
 * Draws one entry of the operations log as a card with an icon, the client's name, the notes and
 * the date.
 */
import { IonIcon } from "@ionic/react";
import { memo } from "react";
import { calendarOutline } from "ionicons/icons";
import type { HistoryTextModel } from "../../../../data/model/HistoryTextModel";
import { sized, StyleResources } from "../../../base/StyleResources";
import { HistoryIcon } from "../../../widgets/HistoryIcon";
import { RichTextView } from "../../../widgets/RichTextView";

const valueColor = "#1B1B1B";

/** One logged operation: who, what, when; drawn again only for another operation. */
export const OperationCard = memo(function OperationCard({
  operation,
}: {
  /**
   * The memo compares this object by reference: an entry changed in place would keep its old card,
   * while a new object with equal contents is drawn again.
   */
  operation: HistoryTextModel;
}) {
  // All three texts are shown as the model holds them; the date is not formatted here.
  return (
    <div className="history-card" data-testid="history-card">
      <span className="history-card-icon">
        <HistoryIcon size={28} />
      </span>
      <div className="history-card-lines">
        <RichTextView title="اسم العميل : " value={operation.clientName} valueColor={valueColor} />
        <RichTextView title="العملية : " value={operation.notes} valueColor={valueColor} />
        <div className="history-card-date">
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span style={sized(StyleResources.rubikBold, 10)}>{operation.createdDate}</span>
        </div>
      </div>
    </div>
  );
});
