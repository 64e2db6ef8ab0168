import { memo } from "react";
import type { MaterialDataModel } from "../../../../data/model/MaterialDataModel";
import { moneyText } from "../../../../util/moneyText";
import { ScaleDownToFit } from "../../../base/ScaleDownToFit";
import { WindowedList } from "../../../widgets/WindowedList";

type Cell = (line: MaterialDataModel) => string;

const amount =
  (value: (line: MaterialDataModel) => number): Cell =>
  (line) =>
    `${moneyText(value(line))} `;

/** The columns as read from the right; the profit column is the narrower one. */
const columns: { heading: string; cell: Cell; isAmount: boolean; medium?: boolean }[] = [
  { heading: "اسم المادة", cell: (line) => line.productName, isAmount: false },
  { heading: "اسم العميل", cell: (line) => line.clientName, isAmount: false },
  { heading: "تاريخ الشراء", cell: (line) => line.createdDate, isAmount: false },
  {
    heading: "مبلغ المادة",
    cell: amount((line) => line.productAmountBeforIncrease),
    isAmount: true,
  },
  { heading: "كلفة المادة", cell: amount((line) => line.productAmount), isAmount: true },
  { heading: "هامش ربحي", cell: amount((line) => line.profit), isAmount: true, medium: true },
  { heading: "الدفع المسددة", cell: amount((line) => line.paidInstallment), isAmount: true },
  { heading: "الغير مسسدة", cell: amount((line) => line.unPaidInstallment), isAmount: true },
];

const mediumWidth = 128;
const largeWidth = mediumWidth * 1.2;
const columnWidths = {
  gridTemplateColumns: columns
    .map((column) => `${column.medium ? mediumWidth : largeWidth}px`)
    .join(" "),
};
/** Height of a row not drawn yet: one line of text and its padding; drawn rows are measured. */
const estimatedRowHeight = 42;

const MaterialRow = memo(function MaterialRow({
  line,
  index,
}: {
  line: MaterialDataModel;
  index: number;
}) {
  return (
    <div role="row" aria-rowindex={index + 2} className="materials-table-row" style={columnWidths}>
      {columns.map((column) => (
        <div role="cell" key={column.heading}>
          {column.isAmount ? (
            <ScaleDownToFit>{column.cell(line)}</ScaleDownToFit>
          ) : (
            column.cell(line)
          )}
        </div>
      ))}
    </div>
  );
});

/**
 * The wide table of the materials; its heading row stays at the top while the rows scroll, and
 * only the rows on the screen are drawn. A table of rows rather than a `table` element, since
 * drawn rows come and go (and Chromium keeps the media query objects of every table head it has
 * laid out for as long as the page lives); the row index tells a screen reader where a row is.
 */
export function MaterialsTable({
  lines,
  scroller,
}: {
  lines: readonly MaterialDataModel[];
  /** The element the table scrolls in. */
  scroller: HTMLElement | null;
}) {
  return (
    <div
      role="table"
      aria-rowcount={lines.length + 1}
      className="materials-table"
      data-testid="materials-table"
    >
      <div role="row" aria-rowindex={1} className="materials-table-head" style={columnWidths}>
        {columns.map((column) => (
          <div role="columnheader" key={column.heading}>
            {column.heading}
          </div>
        ))}
      </div>
      <WindowedList
        count={lines.length}
        scroller={scroller}
        estimateSize={estimatedRowHeight}
        itemKey={(index) => index}
        renderItem={(index) => <MaterialRow key={index} line={lines[index]!} index={index} />}
      />
    </div>
  );
}
