import type { MaterialDataModel } from "../../../../data/model/MaterialDataModel";
import { moneyText } from "../../../../util/moneyText";
import { ScaleDownToFit } from "../../../base/ScaleDownToFit";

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

/** The wide table of the materials; its heading row stays at the top while the rows scroll. */
export function MaterialsTable({ lines }: { lines: readonly MaterialDataModel[] }) {
  return (
    <table className="materials-table" data-testid="materials-table">
      <colgroup>
        {columns.map((column) => (
          <col key={column.heading} style={{ width: column.medium ? mediumWidth : largeWidth }} />
        ))}
      </colgroup>
      <thead>
        <tr>
          {columns.map((column) => (
            <th key={column.heading} scope="col">
              {column.heading}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {lines.map((line, index) => (
          <tr key={index}>
            {columns.map((column) => (
              <td key={column.heading}>
                {column.isAmount ? (
                  <ScaleDownToFit>{column.cell(line)}</ScaleDownToFit>
                ) : (
                  column.cell(line)
                )}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
