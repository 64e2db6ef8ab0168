import type { DioClient } from "../api/DioClient";

export class InstallmentRepo {
  constructor(readonly dioClient: DioClient) {}
}
