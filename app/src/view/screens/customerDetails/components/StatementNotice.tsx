import { IonButton } from "@ionic/react";
import { CircularProgress } from "../../../base/CircularProgress";
import { sized, StyleResources } from "../../../base/StyleResources";

/** The brand-coloured spinner of the statement, while it loads or works. */
export function StatementSpinner() {
  return <CircularProgress size={50} color="var(--brand)" strokeWidth={4} />;
}

/** What stands in the statement's place: a failure with its retry, the spinner, or a text. */
export type StatementNoticeProps =
  | { kind: "failed"; text: string; onRetry: () => void }
  | { kind: "loading" }
  | { kind: "text"; text: string };

/** The middle of the screen while there is no statement to show. */
export function StatementNotice(props: StatementNoticeProps) {
  if (props.kind === "loading") {
    return (
      <div className="statement-centre">
        <StatementSpinner />
      </div>
    );
  }
  const text = <p style={sized(StyleResources.rubikBold, 12)}>{props.text}</p>;
  if (props.kind === "text") return <div className="statement-centre">{text}</div>;
  return (
    <div className="statement-centre" role="alert">
      {text}
      <IonButton onClick={props.onRetry}>إعادة المحاولة</IonButton>
    </div>
  );
}
