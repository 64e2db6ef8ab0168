/*
 * Builds customer statements in layers: a statement holds products, and a product makes its own
 * installment lines. Amounts and dates are fixed or follow from the ids and counts passed in, so a
 * test can work out the expected totals by hand.
 */
import type {
  ClientAccountStatementModel,
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../src/data/model/ClientAccountStatementModel";

/** An installment line: open amount, status, and its due and paid days of 2026. */
export function line(
  id: number,
  installementAmount: number,
  installementStatus = installementAmount === 0 ? "مسدد" : "غير مسدد",
): InstallementResponse {
  // The due month is the zero-based id % 12: id 101 gives 5, so 5 June.
  return {
    id,
    installementNumber: String(id),
    installementAmount,
    installementStatus,
    installementDate: new Date(2026, id % 12, 5),
    paidDate: new Date(2026, 0, 20),
  };
}

/** A product of `months` lines of 100 000, of which the first `paid` are paid. */
export function product(
  installementId: number,
  overrides: Partial<ClientInstallementDetailsResponse> & { months?: number; paid?: number } = {},
): ClientInstallementDetailsResponse {
  const { months = 3, paid = 0, ...rest } = overrides;
  // Product 2 gets ids 201, 202 and on, distinct from other products' ids up to 100 months. A paid
  // line has amount 0, which also gives it the paid status.
  const lines = Array.from({ length: months }, (_, i) =>
    line(installementId * 100 + i + 1, i < paid ? 0 : 100_000),
  );
  // The spread comes last, so an override wins and nothing is recomputed from it: productAmount
  // 20_000 with two months, one paid, still leaves 100_000 unpaid.
  return {
    productName: `مادة ${installementId}`,
    productAmount: months * 100_000,
    numberOfMonths: months,
    installementId,
    createdDate: new Date(2026, 0, 10),
    installementResponses: lines,
    productBeforIncreaseAmount: months * 80_000,
    profitAmount: months * 20_000,
    discountAmount: 0,
    totalPaidInstallements: paid * 100_000,
    totalUnPaidInstallements: (months - paid) * 100_000,
    ...rest,
  };
}

export function statement(
  products: ClientInstallementDetailsResponse[],
  clientPhone = "07701234567",
): ClientAccountStatementModel {
  return {
    clientId: 42,
    clientName: "سعاد كريم",
    clientPhone,
    sponsorName: "حسن كريم",
    sponsorPhone: "07709876543",
    address: "بغداد الكرادة",
    clientInstallementDetailsResponses: products,
  };
}
