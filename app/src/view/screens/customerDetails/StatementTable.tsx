import { memo } from "react";
import type {
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../data/model/ClientAccountStatementModel";
import { useLongPress } from "../../base/useLongPress";
import { SideScrollRegion } from "../../widgets/SideScrollRegion";
import { tableHeadings, tableRows } from "./statementFigures";

/** A row's name for a screen reader: number, amount, date and status, then what it does. */
function rowLabel(cells: readonly string[]): string {
  const [number, amount, date, status] = cells.map((cell) => cell.trim());
  return `الدفعة ${number}: ${amount}، ${date}، ${status}. ضغطة مطولة للتسديد أو الاسترجاع`;
}

interface PressableRowProps {
  cells: readonly string[];
  line: InstallementResponse;
  onLongPress: (line: InstallementResponse) => void;
}

const sameValues = <T extends object>(a: T, b: T) =>
  Object.keys(a).length === Object.keys(b).length &&
  (Object.keys(a) as (keyof T)[]).every((key) => a[key] === b[key]);

/**
 * An installment the office pays or undoes by a long press, or by Enter or Space on it. A
 * statement reloaded after a payment draws again only the rows whose installment changed.
 */
const PressableRow = memo(function PressableRow({ cells, line, onLongPress }: PressableRowProps) {
  const longPress = useLongPress(() => onLongPress(line));
  return (
    <tr data-testid="statement-row" tabIndex={0} aria-label={rowLabel(cells)} {...longPress}>
      <Cells cells={cells} />
    </tr>
  );
}, samePressableRow);

function samePressableRow(before: PressableRowProps, after: PressableRowProps): boolean {
  return (
    before.onLongPress === after.onLongPress &&
    sameValues(before.cells, after.cells) &&
    sameValues(before.line, after.line)
  );
}

function Cells({ cells, isTotal = false }: { cells: readonly string[]; isTotal?: boolean }) {
  return cells.map((cell, column) => (
    <td key={column} className={column === 3 && !isTotal ? "statement-status" : undefined}>
      {cell}
    </td>
  ));
}

export interface StatementTableProps {
  product: ClientInstallementDetailsResponse;
  isClient: boolean;
  onLongPress: (line: InstallementResponse) => void;
}

/**
 * A product's installments, scrolling sideways when wider than the screen, with its total row;
 * drawn again only when the product or the action changes, not when the screen's cover does.
 */
export const StatementTable = memo(function StatementTable({
  product,
  isClient,
  onLongPress,
}: StatementTableProps) {
  const headings = tableHeadings(isClient);
  const rows = tableRows(product, isClient);
  const lines = product.installementResponses;
  return (
    <SideScrollRegion className="statement-table-scroll" label={`أقساط ${product.productName}`}>
      <table className="statement-table">
        {/* The heading row stands in the body: Chromium keeps media query objects of every
            table head it has ever laid out for as long as the page lives, 120 more with every
            opening of a statement of 40 products. */}
        <tbody>
          <tr>
            {headings.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
          {rows.map((cells, index) => {
            const line = lines[index];
            if (!line) {
              return (
                <tr key="total" className="statement-total-row" data-testid="statement-total-row">
                  <Cells cells={cells} isTotal />
                </tr>
              );
            }
            return isClient ? (
              <tr key={line.id} data-testid="statement-row">
                <Cells cells={cells} />
              </tr>
            ) : (
              <PressableRow key={line.id} cells={cells} line={line} onLongPress={onLongPress} />
            );
          })}
        </tbody>
      </table>
    </SideScrollRegion>
  );
});
