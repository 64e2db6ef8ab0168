import { useRef, type PointerEvent } from "react";
import type {
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../data/model/ClientAccountStatementModel";
import { tableHeadings, tableRows } from "./statementFigures";

const longPressMs = 500;
/** A finger that moves further than this is scrolling, not pressing. */
const pressSlop = 10;

function useLongPress(onLongPress: (index: number) => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number }>(undefined);
  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = undefined;
  };
  return (index: number) => ({
    onPointerDown: (event: PointerEvent) => {
      cancel();
      press.current = {
        timer: setTimeout(() => {
          press.current = undefined;
          onLongPress(index);
        }, longPressMs),
        x: event.clientX,
        y: event.clientY,
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > pressSlop)
        cancel();
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: PointerEvent | React.MouseEvent) => event.preventDefault(),
  });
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
  const pressable = useLongPress((index) => {
    const line = product.installementResponses[index];
    if (line) onLongPress(line);
  });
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
            const isTotal = index === rows.length - 1;
            return (
              <tr
                key={isTotal ? "total" : product.installementResponses[index]?.id}
                className={isTotal ? "statement-total-row" : undefined}
                data-testid={isTotal ? "statement-total-row" : "statement-row"}
                {...(isTotal || isClient ? {} : pressable(index))}
              >
                {cells.map((cell, column) => (
                  <td
                    key={column}
                    className={column === 3 && !isTotal ? "statement-status" : undefined}
                  >
                    {cell}
                  </td>
                ))}
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
