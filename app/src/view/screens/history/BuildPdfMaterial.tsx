/*
 * Offers a print button that turns the materials report into a PDF and hands it to the platform's
 * share function. The button passes the provider, the user and the route context to
 * `exportMaterialsPdf`, which wraps two steps for `exportPdf`: building the document and
 * delivering the file. The period comes from the shared `materialsPeriod`, the same one the
 * materials tab loads from.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { print } from "ionicons/icons";
import { zeroMaterialTotals } from "../../../data/model/TotalMaterialDataModel";
import { platform } from "../../../platform/platform";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { exportPdf } from "../../../util/pdf/exportPdf";
import { PdfPageLimitError } from "../../../util/pdf/PdfPageLimitError";
import type { OfficeDataModel } from "../../../data/model/OfficeDataModel";
import type { InstallmentProvider } from "../../../provider/InstallmentProvider";
import type { UiContext } from "../../../context/UiContext";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { buildMaterialsPdf, mostPrintableLines } from "./components/buildMaterialsPdf";
import { materialsPeriod } from "./materialsPeriod";

/**
 * Prints the whole materials report of the kept period and shares it. The pages not yet shown
 * are loaded first, so the lines printed are those the totals count.
 */
export function exportMaterialsPdf(
  installmentProvider: InstallmentProvider,
  user: OfficeDataModel | undefined,
  context: UiContext,
): Promise<void> {
  return exportPdf({
    guard: installmentProvider,
    context,
    path: "/Material.pdf",
    // Runs when `exportPdf` calls it, so the totals and the period are those of that moment.
    build: async () => {
      const totals = installmentProvider.materialTotals ?? zeroMaterialTotals;
      // Tested before the lines are loaded, so a report that is too long costs no page requests. A
      // count equal to `mostPrintableLines` still prints.
      if (totals.totalProductsCount > mostPrintableLines) throw new PdfPageLimitError();
      // Both dates are held in constants before the await. A period changed during the load then
      // cannot put other dates in the document than those its lines were asked for.
      const fromDate = materialsPeriod.dateTimefromMaterials;
      const toDate = materialsPeriod.dateTimetoMaterials;
      const lines = await installmentProvider.allMaterials(fromDate, toDate);
      return buildMaterialsPdf(
        user?.branchName ?? "",
        user?.phone ?? "",
        lines,
        fromDate,
        toDate,
        totals,
      );
    },
    deliver: (file) => platform.documents.share(file, "Material"),
  });
}

/** The print button of the materials tab; nothing while the period has no materials. */
export function BuildPdfMaterial() {
  const { installmentProvider, authProvider } = useProviders();
  const uiContext = useRouteUiContext();
  useNotifier(installmentProvider);
  // Just a loaded, empty list hides the button; while the list is undefined the comparison is
  // false and the button stays.
  if (installmentProvider.materialsList?.length === 0) {
    return <span style={{ width: 0, height: 0 }} />;
  }
  return (
    <IonButton
      fill="clear"
      aria-label="طباعة تقرير المواد"
      onClick={() => void exportMaterialsPdf(installmentProvider, authProvider.userData, uiContext)}
    >
      <IonIcon slot="icon-only" icon={print} aria-hidden="true" />
    </IonButton>
  );
}
