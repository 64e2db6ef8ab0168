/*
 * Shows a modal about an update with a button to the store page and, unless the update is
 * required, one to put it off. The modal is open for as long as the component is mounted, so the
 * parent shows it by mounting it and takes it away in onClose.
 */
import { IonModal } from "@ionic/react";
import { openStorePage } from "../../../platform/storePage";
import { sized, StyleResources } from "../../base/StyleResources";
import { useModalRoute } from "../../navigation/useModalRoute";
import "./HomeScreenTest.css";

export interface VersionDialogProps {
  isRequired: boolean;
  /**
   * Runs after the modal has been dismissed, whichever way that happened.
   */
  onClose: () => void;
}

const brand = "#15B89B";

/** Tells of a new version; a required one can only be installed, not put off. */
export function VersionDialog({ isRequired, onClose }: VersionDialogProps) {
  const [modal] = useModalRoute(true);
  // The backdrop doesn't dismiss the modal. The later button dismisses it rather than calling
  // onClose itself, so onDidDismiss stays the one path to the parent. The store button leaves the
  // dialog open.
  return (
    <IonModal
      ref={modal}
      isOpen
      backdropDismiss={false}
      className="version-dialog"
      aria-label="تحديث جديد"
      onDidDismiss={onClose}
    >
      <div className="version-dialog-body" role="alertdialog" aria-label="تحديث جديد">
        <h2 style={{ ...StyleResources.rubikBold, color: brand, margin: 0 }}>تحديث جديد</h2>
        <p style={sized(StyleResources.rubikMedium, 13)}>
          يوجد تحديث جديد بالتطبيق يرجى تحميله لتأكيد عمل التطبيق بشكل افضل
        </p>
        <div className="version-dialog-actions">
          {!isRequired && (
            <button
              type="button"
              className="version-dialog-action"
              style={{ ...StyleResources.rubikBold, color: "#9e9e9e" }}
              onClick={() => void modal.current?.dismiss()}
            >
              لاحقا
            </button>
          )}
          <button
            type="button"
            className="version-dialog-action"
            style={{ ...StyleResources.rubikBold, color: brand }}
            onClick={() => void openStorePage()}
          >
            تحديث الأن
          </button>
        </div>
      </div>
    </IonModal>
  );
}
