/*
 * Draws one product of a statement, from its name down to its installment table. The figures come
 * ready made from `statementFigures`, while actions go out through `logic` and `onLongPress`.
 * `isClient` decides more than the buttons: it is also passed to `productRows` and
 * `StatementTable`, which leave out cost and profit for the customer.
 */
import { IonIcon } from "@ionic/react";
import { logoUsd, trash } from "ionicons/icons";
import type {
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../../data/model/ClientAccountStatementModel";
import type { CustomerDetailsLogic } from "../CustomerDetailsLogic";
import { productRows, purchaseDateLine } from "../statementFigures";
import { StatementTable } from "../StatementTable";
import { openDeleteInstallmentDialog } from "./DialogDeleteInstallment";
import { StatementIconButton } from "./StatementIconButton";
import { StatementLineView } from "./StatementLineView";

export interface StatementProductProps {
  product: ClientInstallementDetailsResponse;
  isClient: boolean;
  /** Named in the delete dialog. */
  clientName: string;
  logic: CustomerDetailsLogic;
  /**
   * Keep the same function between renders: `StatementTable` and its rows are memoized and compare
   * it by identity, so a fresh one each time would redraw the whole table.
   */
  onLongPress: (line: InstallementResponse) => void;
}

/**
 * One product of the statement: its name (with the office's delete), its figures, its purchase
 * date (with the office's pay control) and its table of installments.
 */
export function StatementProduct({
  product,
  isClient,
  clientName,
  logic,
  onLongPress,
}: StatementProductProps) {
  // The figure rows are keyed by index because a row has no id and their number varies: a
  // customer's product without a discount gives three rows, an office's product with one gives
  // five.
  return (
    <section className="statement-product" aria-label={product.productName}>
      <div className="statement-row-line">
        <StatementLineView line={{ label: "اسم المادة : ", value: product.productName }} />
        {!isClient && (
          <StatementIconButton
            label="حذف المادة"
            icon={trash}
            onClick={() =>
              openDeleteInstallmentDialog({
                installementId: product.installementId,
                clientName,
                productName: product.productName,
                // The dialog closes its route before calling this and does not wait for the
                // promise, so the deletion runs with the dialog already gone.
                onDelete: () => logic.deleteProduct(product.installementId),
              })
            }
            className="statement-delete"
          />
        )}
      </div>
      {productRows(product, isClient).map((row, index) => (
        <div key={index} className="statement-row-line statement-spread">
          {row.map((line) => (
            <StatementLineView key={line.label} line={line} />
          ))}
        </div>
      ))}
      <div className="statement-row-line">
        <StatementLineView line={purchaseDateLine(product)} />
        {!isClient && (
          <button
            type="button"
            className="statement-pay"
            aria-label="تسديد اقساط المادة"
            onClick={() => logic.payProduct(product)}
          >
            <IonIcon icon={logoUsd} aria-hidden="true" />
          </button>
        )}
      </div>
      <StatementTable product={product} isClient={isClient} onLongPress={onLongPress} />
      <hr className="statement-divider" />
    </section>
  );
}
