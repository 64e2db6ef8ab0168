import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import { badRequest } from "../http/errors.ts";
import {
  amount,
  day,
  integer,
  isStorableText,
  object,
  optionalAmount,
  queryId,
  toCents,
} from "../http/read.ts";
import { officeUser } from "../http/session.ts";
import {
  discardImages,
  formAmount,
  formInteger,
  limitUploadTime,
  readForm,
  UploadSlots,
  type IncomingImage,
} from "../http/upload.ts";
import {
  addContract,
  checkContract,
  deleteContract,
  incomingDir,
  type ContractInput,
} from "../services/contracts.ts";
import { ownClient } from "../services/ownership.ts";
import { deleteQuestion } from "../services/customers.ts";
import { lateOrDue } from "../services/lateDue.ts";
import { payInstallments, returnInstallment, type PayLine } from "../services/payments.ts";

const maxPayLines = 500;

function readPayLines(value: unknown): PayLine[] {
  if (!Array.isArray(value) || value.length === 0 || value.length > maxPayLines) throw badRequest();
  return value.map((entry) => {
    const fields = object(entry);
    return {
      installmentId: integer(fields, "isnallementDetailsId"),
      amount: toCents(amount(fields, "amount")),
    };
  });
}

const contractFields = new Set([
  "ClientId",
  "ProductName",
  "DefualtAmount",
  "AmountBeforIncrease",
  "InitialAmount",
  "NumberOfMonths",
  "CreatedDate",
  "RestAmount",
  "InstallementAmount",
  "LastInstallementAmount",
]);

function readContract(fields: Map<string, string>): ContractInput {
  const productName = fields.get("ProductName")?.trim() ?? "";
  if (!productName || productName.length > 200 || !isStorableText(productName)) {
    throw badRequest("يرجى ادخال اسم المادة");
  }
  return {
    clientId: formInteger(fields, "ClientId", 1, Number.MAX_SAFE_INTEGER),
    productName,
    price: formAmount(fields, "DefualtAmount"),
    cost: formAmount(fields, "AmountBeforIncrease"),
    initialAmount: formAmount(fields, "InitialAmount"),
    months: formInteger(fields, "NumberOfMonths", 1, 120),
    createdDate: day({ CreatedDate: fields.get("CreatedDate") }, "CreatedDate"),
    restAmount: formAmount(fields, "RestAmount"),
    installmentAmount: formAmount(fields, "InstallementAmount"),
    lastInstallmentAmount: formAmount(fields, "LastInstallementAmount"),
  };
}

export function installementRoutes(app: FastifyInstance, ctx: CountryContext) {
  for (const [path, kind] of [
    ["/api/Installements/GetLateInstallements", "late"],
    ["/api/Installements/GetDueInstallements", "due"],
  ] as const) {
    app.get(path, async (request) => ({
      data: await lateOrDue(
        ctx,
        officeUser(request).userId,
        queryId(request.query, "clientId"),
        kind,
      ),
    }));
  }

  app.get("/api/Installements/CheckClientHaveInstallements", async (request) => ({
    data: await deleteQuestion(ctx, officeUser(request).userId, queryId(request.query, "id")),
  }));

  // Uploads are streamed to disk, so each costs little memory; the bounds keep many slow ones
  // from holding disk writes and connections all at once.
  const slots = new UploadSlots(ctx.config.maxConcurrentUploads, ctx.config.maxUploadsPerUser);
  app.post("/api/Installements/AddInstallement", async (request) => {
    const user = officeUser(request);
    const release = slots.take(user.userId);
    const stopWatch = limitUploadTime(request, ctx.config.uploadMaxMs);
    let input: ContractInput | undefined;
    let images: IncomingImage[] = [];
    try {
      images = await readForm(request, {
        textFields: contractFields,
        fileField: "InstallementFiles",
        fileSize: ctx.config.maxUploadBytes,
        files: ctx.config.maxUploadFiles,
        tempDir: incomingDir(ctx),
        beforeFiles: async (fields) => {
          input = readContract(fields);
          // A refused contract is told before any image is read.
          checkContract(input);
          await ownClient(ctx.db, user.userId, input.clientId);
        },
      });
      await addContract(ctx, user.userId, input!, images);
    } finally {
      stopWatch();
      release();
      discardImages(images);
    }
    return { data: true };
  });

  app.post("/api/Installements/PayInstallments", async (request) => {
    const user = officeUser(request);
    const fields = object(request.body);
    const discount = optionalAmount(fields, "discountAmount");
    await payInstallments(
      ctx,
      user.userId,
      readPayLines(fields.payInstallementBodyRequests),
      day(fields, "paidDate"),
      discount === null ? null : toCents(discount),
    );
    return { data: true };
  });

  app.get("/api/Installements/ReturnInstallment", async (request) => {
    await returnInstallment(
      ctx,
      officeUser(request).userId,
      queryId(request.query, "installementDetailsId"),
    );
    return { data: true };
  });

  app.post("/api/Installements/DeleteInstallement", async (request) => {
    await deleteContract(ctx, officeUser(request).userId, queryId(request.query, "id"));
    return { data: true };
  });
}
