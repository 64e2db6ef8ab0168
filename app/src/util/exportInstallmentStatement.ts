import type { StatementKind } from "../data/model/StatementKind";
import type {
  ClientAccountStatementModel,
  ClientInstallementDetailsResponse,
} from "../data/model/ClientAccountStatementModel";
import { platform } from "../platform/platform";
import type { UiContext } from "../context/UiContext";
import { buildInstallmentPdf } from "./generateInvoce";
import { exportPdf, shareWithoutWaiting, type PrintGuard } from "./pdf/exportPdf";

export const installmentsPdfPath = "/Installments.pdf";

export interface InstallmentStatementExport {
  guard: PrintGuard;
  context: UiContext;
  /** The office name printed under the logo. */
  headerText: string;
  statement: ClientAccountStatementModel;
  products: readonly ClientInstallementDetailsResponse[] | undefined;
  /** The filter the shown products were loaded with. */
  kind: StatementKind;
  /** The current country's dialling prefix, "+964". */
  countryCode: string;
}

/** The number WhatsApp takes for a local phone: the prefix without "+", the phone without its "0". */
export function whatsAppNumber(countryCode: string, phone: string): string {
  return countryCode.replaceAll("+", "") + phone.slice(1);
}

/**
 * Prints the statement to "/Installments.pdf" and hands it on: to the customer's WhatsApp when
 * the phone is a local number beginning with "0", else to the share sheet. A customer without
 * a phone is such a case too: the file goes to the share sheet.
 */
export function exportInstallmentStatement(job: InstallmentStatementExport): Promise<void> {
  const phone = job.statement.clientPhone;
  return exportPdf({
    guard: job.guard,
    context: job.context,
    path: installmentsPdfPath,
    build: () => buildInstallmentPdf(job.headerText, job.statement, job.products, job.kind),
    deliver: async (file) => {
      if (phone.startsWith("0")) {
        await platform.documents.sendToWhatsApp(file, whatsAppNumber(job.countryCode, phone));
      } else {
        shareWithoutWaiting(job.context, file, "Installments");
      }
    },
  });
}
