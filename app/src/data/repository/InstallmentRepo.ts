import type { ApiResponse } from "../api/ApiResponse";
import type { DioClient } from "../api/DioClient";
import { clientCheckRequest, type ClientCheckOutcome } from "../api/clientCheckRequest";
import { requestApi } from "../api/requestApi";
import type { PickedImage } from "../../platform/PickedImage";
import { currentBaseUrl } from "../../util/currentBaseUrl";
import { DateConverter } from "../../util/DateConverter";
import { addInstallmentForm, type AddInstallmentModel } from "../model/AddInstallmentModel";
import { payModelToJson, type PayModel } from "../model/PayModel";
import {
  archivePageSize,
  archivePath,
  historyPageSize,
  materialsPageSize,
  reportPageBody,
} from "./reportRequests";

/** The pay request: the date, the discount (null when none) and the lines in the caller's order. */
export function payBody(lines: readonly PayModel[], paidDate: Date, discountAmount?: number) {
  return {
    paidDate: DateConverter.formatLocalIso(paidDate),
    discountAmount: discountAmount ?? null,
    payInstallementBodyRequests: payModelToJson(lines),
  };
}

/** The installment endpoints; every call returns an `ApiResponse` and never throws. */
export class InstallmentRepo {
  constructor(readonly dioClient: DioClient) {}

  // Statement, contracts and payments.

  getClientAccountStatements(clientId: number): Promise<ApiResponse> {
    return requestApi(() =>
      this.dioClient.get("/api/Clients/GetClientAccountStatement", { id: clientId }),
    );
  }

  arrangeInstallment(
    model: AddInstallmentModel,
    images: readonly PickedImage[],
  ): Promise<ApiResponse> {
    // Reading an image fails inside the request, so it is reported like any other failure.
    return requestApi(async () =>
      this.dioClient.post("/api/Installements/AddInstallement", await addInstallmentForm(model, images)),
    );
  }

  payInstallment(
    lines: readonly PayModel[],
    paidDate: Date,
    discountAmount?: number,
  ): Promise<ApiResponse> {
    const body = payBody(lines, paidDate, discountAmount);
    return requestApi(() => this.dioClient.post("/api/Installements/PayInstallments", body));
  }

  returnInstallmentStatements(installmentId: number): Promise<ApiResponse> {
    return requestApi(() =>
      this.dioClient.get("/api/Installements/ReturnInstallment", {
        installementDetailsId: installmentId,
      }),
    );
  }

  deleteInstallmet(installementId: number): Promise<ApiResponse> {
    return requestApi(() =>
      this.dioClient.post("/api/Installements/DeleteInstallement", undefined, { id: installementId }),
    );
  }

  // Reports: archive, operations history, materials.

  getArchiveInstallmet(
    page: number,
    archiveKind: number,
    fromDate: Date,
    toDate: Date,
  ): Promise<ApiResponse> {
    const body = reportPageBody(page, archivePageSize, fromDate, toDate);
    return requestApi(() => this.dioClient.post(archivePath(archiveKind), body));
  }

  getHistory(fromDate: Date, page: number, toDate: Date): Promise<ApiResponse> {
    const body = reportPageBody(page, historyPageSize, fromDate, toDate);
    return requestApi(() =>
      this.dioClient.post("/api/Installements/GetInstallementHistory", body),
    );
  }

  getMaterialData(page: number, fromDate: Date, toDate: Date): Promise<ApiResponse> {
    const body = reportPageBody(page, materialsPageSize, fromDate, toDate);
    return requestApi(() =>
      this.dioClient.post("/api/Installements/GetMaterialHistoryList", body),
    );
  }

  // Late and due installments, and the has-installments check.

  /** `path` is the late or the due list's endpoint. */
  getLateAndDueInstallment(path: string, clientId: number): Promise<ApiResponse> {
    return requestApi(() => this.dioClient.get(path, { clientId }));
  }

  /** Asked with a short-lived client of its own, with the shared client's token and address. */
  checkClientHaveInsallment(clientId: number): Promise<ClientCheckOutcome> {
    return clientCheckRequest(
      this.dioClient.baseUrl || currentBaseUrl.value,
      this.dioClient.token,
      "/api/Installements/CheckClientHaveInstallements",
      { id: clientId },
    );
  }
}
