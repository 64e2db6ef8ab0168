import { IonButton } from "@ionic/react";
import { sized, StyleResources } from "../../../base/StyleResources";
import { showDialog } from "../../../base/dialogStack";
import { navigation } from "../../../navigation/NavigationService";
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
  const question = `هل تريد حذف المادة ( ${productName} ) بالاقساط من العميل ( ${clientName} )`;
  return (
    <div className="delete-installment-dialog">
      <p className="delete-installment-question" style={sized(StyleResources.rubikBold, 12)}>
        {question}
      </p>
      <hr className="delete-installment-divider" />
      <div className="delete-installment-buttons">
        <IonButton
          fill="clear"
          className="delete-installment-yes"
          onClick={() => {
            navigation.pop();
            void onDelete();
          }}
        >
          حذف
        </IonButton>
        <IonButton
          className="delete-installment-no"
          color="secondary"
          onClick={() => navigation.pop()}
        >
          لا
        </IonButton>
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
