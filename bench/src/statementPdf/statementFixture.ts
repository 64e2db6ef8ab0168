// The statement's records in the shape the app reads them into (the app's own types need the
// browser's, which the benchmarks do not load).
type ClientInstallementDetailsResponse = ReturnType<typeof product>;

/** A product of 24 lines, half paid (each paid line with its date on a second line). */
function product(index: number, count = 24) {
  const lines = Array.from({ length: count }, (_, i) => ({
    id: index * 100 + i,
    installementNumber: String(i + 1),
    installementAmount: i < 12 ? 0 : 125_000,
    installementStatus: i < 12 ? "مسدد" : i === 12 ? "تم تسديد جزء" : "غير مسدد",
    installementDate: new Date(2025, i, 5),
    paidDate: new Date(2025, i, 3),
  }));
  return {
    productName: `جهاز رقم ${index + 1} من الأجهزة المنزلية`,
    productAmount: 3_000_000,
    numberOfMonths: 24,
    installementId: index + 1,
    createdDate: new Date(2025, 0, 5),
    installementResponses: lines,
    productBeforIncreaseAmount: 2_400_000,
    profitAmount: 600_000,
    discountAmount: index % 2 ? 150_000 : 0,
    totalPaidInstallements: 1_500_000,
    totalUnPaidInstallements: 1_500_000,
  };
}

/** A customer's statement of `count` such products, and one of `lastLines` lines when not 0. */
export function statementOf(count: number, lastLines = 0) {
  return {
    clientId: 7,
    clientName: "علي منصور التميمي",
    clientPhone: "07701234537",
    sponsorName: "سارة ناصر الدليمي",
    sponsorPhone: "07701253037",
    address: "بغداد محلة 101",
    clientInstallementDetailsResponses: [
      ...Array.from({ length: count }, (_, i): ClientInstallementDetailsResponse => product(i)),
      ...(lastLines > 0 ? [product(count, lastLines)] : []),
    ],
  };
}

/** Pages of a PDF file, counted from its page objects. */
export function pageCount(bytes: Uint8Array): number {
  return (
    Buffer.from(bytes)
      .toString("latin1")
      .match(/\/Type \/Page\b/g) ?? []
  ).length;
}

/** A materials report of `count` lines, each with its own customer and product. */
export function materialsOf(count: number) {
  const materials = Array.from({ length: count }, (_, i) => ({
    clientName: `عميل رقم ${i + 1}`,
    productName: `جهاز منزلي ${i + 1}`,
    createdDate: "2025-03-10T00:00:00",
    productAmount: 700_000 + i * 1_000,
    productAmountBeforIncrease: 1_000_000 + i * 1_000,
    profit: 300_000,
    paidInstallment: (i % 4) * 250_000,
    unPaidInstallment: 1_000_000 - (i % 4) * 250_000,
  }));
  const totals = {
    totalProductsCount: count,
    productsAmount: materials.reduce((sum, line) => sum + line.productAmount, 0),
    productsAmountBeforeIncrease: materials.reduce(
      (sum, line) => sum + line.productAmountBeforIncrease,
      0,
    ),
    totalProfits: 300_000 * count,
  };
  return { materials, totals };
}
