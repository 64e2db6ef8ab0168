// Built into a page of its own by the benchmark: builds the statement in the browser, timed.
import { buildInstallmentPdf } from "../../../app/src/util/generateInvoce.ts";
import { statementOf } from "./statementFixture.ts";

globalThis.buildStatement = async ({ products, lastLines }) => {
  const statement = statementOf(products, lastLines);
  const started = performance.now();
  const bytes = await buildInstallmentPdf(
    "مكتب النور للأقساط",
    statement,
    statement.clientInstallementDetailsResponses,
    0,
  );
  return { ms: performance.now() - started, bytes: bytes.length };
};
