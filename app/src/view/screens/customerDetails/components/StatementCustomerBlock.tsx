import type { ReactNode } from "react";
import type { StatementLine } from "../statementFigures";
import { StatementLineView } from "./StatementLineView";

export interface StatementCustomerBlockProps {
  lines: readonly StatementLine[];
  /** The office's control that opens the customer's stored images; absent for the customer. */
  imagesButton?: ReactNode;
}

/** Who the statement is of: the customer's lines, with the office's images control beside them. */
export function StatementCustomerBlock({ lines, imagesButton }: StatementCustomerBlockProps) {
  return (
    <div className="statement-customer">
      <div className="statement-customer-lines">
        {lines.map((line) => (
          <StatementLineView key={line.label} line={line} />
        ))}
      </div>
      {imagesButton}
    </div>
  );
}
