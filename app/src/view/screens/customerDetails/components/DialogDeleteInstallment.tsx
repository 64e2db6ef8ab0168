import { ActionButton } from "../../../base/ActionButton";
import { sized, StyleResources } from "../../../base/StyleResources";
import { showDialog } from "../../../base/dialogStack";
import { useRoute } from "../../../navigation/RouteContext";
import "./DialogDeleteInstallment.css";

export interface DialogDeleteInstallmentProps {
  installementId: number;
  clientName: string;
  productName: string;
  /** Runs after the dialog has closed: the deletion and the refresh of the totals. */
  onDelete: () => Promise<void>;
}

/** The question before a product is deleted with its installments. */
export function DialogDeleteInstallment({
  clientName,
  productName,
  onDelete,
}: DialogDeleteInstallmentProps) {
  const route = useRoute();
  const question = `هل تريد حذف المادة ( ${productName} ) بالاقساط من العميل ( ${clientName} )`;
  return (
    <div className="delete-installment-dialog">
      <p className="delete-installment-question" style={sized(StyleResources.rubikBold, 12)}>
        {question}
      </p>
      <hr className="delete-installment-divider" />
      <div className="delete-installment-buttons">
        <ActionButton
          fill="clear"
          className="delete-installment-yes"
          onTap={() => {
            route.close();
            void onDelete();
          }}
        >
          حذف
        </ActionButton>
        <ActionButton
          className="delete-installment-no"
          color="secondary"
          onTap={() => route.close()}
        >
          لا
        </ActionButton>
      </div>
    </div>
  );
}

/** Opens the delete dialog; a tap outside it does not close it. */
export function openDeleteInstallmentDialog(props: DialogDeleteInstallmentProps): void {
  showDialog(<DialogDeleteInstallment {...props} />, {
    label: "حذف المادة",
    barrierDismissible: false,
  });
}
