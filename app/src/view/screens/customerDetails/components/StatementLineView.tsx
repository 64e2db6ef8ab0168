import { LabelledValue } from "../../../widgets/LabelledValue";
import type { StatementLine } from "../statementFigures";

/** One labelled figure of the statement. */
export function StatementLineView({ line }: { line: StatementLine }) {
  return <LabelledValue label={line.label} value={line.value} />;
}
