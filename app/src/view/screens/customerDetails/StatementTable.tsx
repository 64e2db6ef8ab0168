import type {
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../data/model/ClientAccountStatementModel";
import { useLongPress } from "../../base/useLongPress";
import { tableHeadings, tableRows } from "./statementFigures";

/** A row's name for a screen reader: number, amount, date and status, then what it does. */
function rowLabel(cells: readonly string[]): string {
  const [number, amount, date, status] = cells.map((cell) => cell.trim());
  return `الدفعة ${number}: ${amount}، ${date}، ${status}. ضغطة مطولة للتسديد أو الاسترجاع`;
}

/** An installment the office pays or undoes by a long press, or by Enter or Space on it. */
function PressableRow({ cells, onPress }: { cells: readonly string[]; onPress: () => void }) {
  const longPress = useLongPress(onPress);
  return (
    <tr data-testid="statement-row" tabIndex={0} aria-label={rowLabel(cells)} {...longPress}>
      <Cells cells={cells} />
    </tr>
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

/** A product's installments, scrolling sideways when wider than the screen, with its total row. */
export function StatementTable({ product, isClient, onLongPress }: StatementTableProps) {
  const headings = tableHeadings(isClient);
  const rows = tableRows(product, isClient);
  const lines = product.installementResponses;
  return (
    // Focusable, so that the keyboard can scroll a table wider than the screen.
    <div
      className="statement-table-scroll"
      tabIndex={0}
      role="region"
      aria-label={`أقساط ${product.productName}`}
    >
      <table className="statement-table">
        <thead>
          <tr>
            {headings.map((heading) => (
              <th key={heading} scope="col">
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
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
              <PressableRow key={line.id} cells={cells} onPress={() => onLongPress(line)} />
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
