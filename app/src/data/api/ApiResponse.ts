import type { AxiosResponse } from "axios";

/** The outcome of one repository call: exactly one of the two is set. */
export interface ApiResponse {
  readonly response?: AxiosResponse;
  readonly error?: unknown;
  /** The failure was a reply that arrived but could not be read as JSON. */
  readonly unreadable?: boolean;
}

export const ApiResponse = {
  withSuccess(response: AxiosResponse): ApiResponse {
    return { response };
  },
  withError(error: unknown, { unreadable = false }: { unreadable?: boolean } = {}): ApiResponse {
    return unreadable ? { error, unreadable } : { error };
  },
  /** The state holders' rule: only a response with status 200 counts as success. */
  isOk(apiResponse: ApiResponse): apiResponse is { response: AxiosResponse } {
    return apiResponse.response !== undefined && apiResponse.response.status === 200;
  },
};
