/*
 * Registers the endpoints for installment contracts: late and due lists, the question before a
 * client is deleted, adding and deleting a contract, paying and returning installments. Adding a
 * contract is the long path: it takes an upload slot, starts a time limit, and reads the form,
 * whose text fields are checked before the first image is read. The timer, the slot and the
 * temporary images are all given up in one finally block, whatever the outcome. The other handlers
 * convert their input and call a service for the office user.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import type { CountryContext } from "../context.ts";
import { badRequest } from "../errors.ts";
import { day, formAmount, formInteger, isStorableText } from "../http/read.ts";
import { toCents } from "../cents.ts";
import { officeUser } from "../http/session.ts";
import { discardImages, limitUploadTime, readForm, UploadSlots } from "../http/upload.ts";
import type { IncomingImage } from "../services/contracts.ts";
import { compileCheck } from "../http/validation.ts";
import * as schemas from "../schemas/installements.ts";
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
import { payInstallments, returnInstallment } from "../services/payments.ts";

/**
 * The schema's property names double as the form's allowed text fields, and their number sets
 * readForm's field limit, so a property added there is accepted here too.
 */
const contractFields = new Set(Object.keys(schemas.ContractFields.properties));
const checkContractFields = compileCheck(schemas.ContractFields);

function readContract(fields: Map<string, string>): ContractInput {
  // Must come first: the "!" on the reads below relies on the schema having refused a form that
  // lacks those fields.
  const refused = checkContractFields(Object.fromEntries(fields));
  if (refused) throw refused;
  const productName = fields.get("ProductName")!.trim();
  // A name of spaces only has been trimmed to an empty string and is refused here.
  if (!productName || !isStorableText(productName)) throw badRequest("يرجى ادخال اسم المادة");
  return {
    clientId: formInteger(fields, "ClientId", 1, Number.MAX_SAFE_INTEGER),
    productName,
    price: formAmount(fields, "DefualtAmount"),
    cost: formAmount(fields, "AmountBeforIncrease"),
    initialAmount: formAmount(fields, "InitialAmount"),
    months: formInteger(fields, "NumberOfMonths", 1, 120),
    createdDate: day(fields.get("CreatedDate")!, "CreatedDate"),
    restAmount: formAmount(fields, "RestAmount"),
    installmentAmount: formAmount(fields, "InstallementAmount"),
    lastInstallmentAmount: formAmount(fields, "LastInstallementAmount"),
  };
}

export function installementRoutes(app: FastifyInstance, ctx: CountryContext) {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const [path, kind, schema] of [
    ["/api/Installements/GetLateInstallements", "late", schemas.getLateInstallements],
    ["/api/Installements/GetDueInstallements", "due", schemas.getDueInstallements],
  ] as const) {
    api.get(path, { schema }, async (request) => ({
      data: await lateOrDue(ctx, officeUser(request).userId, Number(request.query.clientId), kind),
    }));
  }

  api.get(
    "/api/Installements/CheckClientHaveInstallements",
    { schema: schemas.checkClientHaveInstallements },
    async (request) => ({
      data: await deleteQuestion(ctx, officeUser(request).userId, Number(request.query.id)),
    }),
  );

  // Uploads are streamed to disk, so each costs little memory; the bounds keep many slow ones
  // from holding disk writes and connections all at once.
  const slots = new UploadSlots(ctx.config.maxConcurrentUploads, ctx.config.maxUploadsPerUser);
  api.post(
    "/api/Installements/AddInstallement",
    { schema: schemas.addInstallement },
    async (request) => {
      const user = officeUser(request);
      // Taken before the try: when no place is free this throws 503 with nothing yet to undo, and
      // readForm is never reached.
      const release = slots.take(user.userId);
      const stopWatch = limitUploadTime(request, ctx.config.uploadMaxMs);
      let input: ContractInput | undefined;
      let images: IncomingImage[] = [];
      try {
        // When readForm throws, it has already removed the files it wrote and images stays empty;
        // the cleanup below matters when addContract fails.
        images = await readForm(request, {
          textFields: contractFields,
          fileField: "InstallementFiles",
          fileSize: ctx.config.maxUploadBytes,
          files: ctx.config.maxUploadFiles,
          tempDir: incomingDir(ctx),
          beforeFiles: async (fields) => {
            // readForm resolves only after this callback has run, which is why "input!" holds
            // further down.
            input = readContract(fields);
            // A refused contract is told before any image is read.
            checkContract(input);
            // Awaited before the first image is written, so a refusal here leaves no temporary
            // file behind.
            await ownClient(ctx.db, user.userId, input.clientId);
          },
        });
        await addContract(ctx, user.userId, input!, images);
      } finally {
        stopWatch();
        release();
        // Also runs after success; a file already gone from its tempPath is no error, because the
        // removal is forced.
        discardImages(images);
      }
      return { data: true };
    },
  );

  api.post(
    "/api/Installements/PayInstallments",
    { schema: schemas.payInstallments },
    async (request) => {
      const { body } = request;
      // A missing discount becomes null, while a discount of 0 is still passed on as an amount, so
      // the service can tell them apart.
      const discount = body.discountAmount ?? null;
      await payInstallments(
        ctx,
        officeUser(request).userId,
        body.payInstallementBodyRequests.map((line) => ({
          installmentId: line.isnallementDetailsId,
          amount: toCents(line.amount),
        })),
        day(body.paidDate, "paidDate"),
        discount === null ? null : toCents(discount),
      );
      return { data: true };
    },
  );

  api.get(
    "/api/Installements/ReturnInstallment",
    { schema: schemas.returnInstallment },
    async (request) => {
      await returnInstallment(
        ctx,
        officeUser(request).userId,
        Number(request.query.installementDetailsId),
      );
      return { data: true };
    },
  );

  api.post(
    "/api/Installements/DeleteInstallement",
    { schema: schemas.deleteInstallement },
    async (request) => {
      await deleteContract(ctx, officeUser(request).userId, Number(request.query.id));
      return { data: true };
    },
  );
}
