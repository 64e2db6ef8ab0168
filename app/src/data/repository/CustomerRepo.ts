import type { DioClient } from "../api/DioClient";
import type { ApiResponse } from "../api/ApiResponse";
import { requestApi } from "../api/requestApi";

export const customerPageSize = 20;

/** The filters of one list request; `null` leaves a condition out. */
export interface CustomerListFilter {
  readonly name: string | null;
  readonly phone: string | null;
  readonly motherName: string | null;
  readonly isBlocked: boolean | null;
  readonly isLate: boolean | null;
  readonly isForClient: boolean;
  readonly sponsorName: string | null;
  readonly hasInstallements: boolean | null;
  readonly fullInstallementsPaid: boolean | null;
}

/** What the add and edit screen sends for one customer. */
export interface CustomerValues {
  readonly cardTypeId: number;
  readonly name: string;
  readonly phone: string;
  readonly balance: number;
  readonly motherName: string;
  readonly sponsorName: string;
  readonly sponsorPhone: string;
  readonly status: string;
  readonly isBlocked: boolean;
  readonly address: string;
  readonly commercialRegistrationNo: string;
  readonly job: string;
  readonly userName: string;
  readonly password: string;
}

/** The list request body: every key present, in the server's order. */
export function customerListBody(pageNumber: number, filter: CustomerListFilter) {
  return {
    pageNumber,
    pageSize: customerPageSize,
    name: filter.name,
    phone: filter.phone,
    motherName: filter.motherName,
    isBlocked: filter.isBlocked,
    isLate: filter.isLate,
    isForClient: filter.isForClient,
    sponsorName: filter.sponsorName,
    hasInstallements: filter.hasInstallements,
    fullInstallementsPaid: filter.fullInstallementsPaid,
  };
}

/** The add request body; texts go as typed, without spaces at their ends. */
export function customerBody(values: CustomerValues) {
  return {
    cardTypeId: values.cardTypeId,
    name: values.name.trim(),
    phone: values.phone.trim(),
    balance: values.balance,
    motherName: values.motherName.trim(),
    sponsorName: values.sponsorName.trim(),
    sponsorPhone: values.sponsorPhone.trim(),
    status: values.status.trim(),
    isBlocked: values.isBlocked,
    address: values.address.trim(),
    commercialRegistrationNo: values.commercialRegistrationNo.trim(),
    job: values.job.trim(),
    userName: values.userName.trim(),
    password: values.password.trim(),
  };
}

/** The customer endpoints, the statistics totals and the version check. */
export class CustomerRepo {
  constructor(readonly dioClient: DioClient) {}

  getCustomer(pageNumber: number, filter: CustomerListFilter): Promise<ApiResponse> {
    const body = customerListBody(pageNumber, filter);
    return requestApi(() => this.dioClient.post("/api/Clients/GetClients", body));
  }

  addCustomer(values: CustomerValues): Promise<ApiResponse> {
    const body = customerBody(values);
    return requestApi(() => this.dioClient.post("/api/Clients/AddClient", body));
  }

  updateCustomer(id: number, values: CustomerValues): Promise<ApiResponse> {
    const body = { ...customerBody(values), id };
    return requestApi(() => this.dioClient.post("/api/Clients/UpdateClient", body));
  }

  deleteClient(id: number): Promise<ApiResponse> {
    return requestApi(() => this.dioClient.delete("/api/Clients/DeleteClient", { id }));
  }

  getClientImages(id: number): Promise<ApiResponse> {
    return requestApi(() => this.dioClient.get("/api/Clients/GetClientImages", { id }));
  }

  loadingCardType(): Promise<ApiResponse> {
    return requestApi(() => this.dioClient.get("/api/CardTypes/GetCardTypes"));
  }

  getStatistics(): Promise<ApiResponse> {
    return requestApi(() => this.dioClient.get("/api/General/GetStatistics"));
  }

  /** `months` are the five month numbers of the diagram, oldest first. */
  getInstallementDiagrams(months: readonly number[]): Promise<ApiResponse> {
    return requestApi(() =>
      this.dioClient.post("/api/Installements/GetInstallementDiagrams", months),
    );
  }

  /** `version` is the program's own, e.g. "1.4.0"; the server expects it as "v1.4.0". */
  checkVersion(version: string): Promise<ApiResponse> {
    return requestApi(() =>
      this.dioClient.get("/api/General/CheckAppVersion", { version: `v${version}` }),
    );
  }
}
