/*
 * Logs the traffic of an axios instance through interceptors that attachTo registers on it. Each
 * handler first asks the logger whether it is enabled, then builds its text from masked copies,
 * and hands back the very config, response or error it received. The request therefore goes out
 * with its real password and bearer header while the log shows neither of those fields in plain
 * form.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { DevLogger } from "../../util/devLog";

const masked = "****";
const secretKeys = new Set(["password", "passsword"]);

/** Copies a body or query with every password value hidden; other values are kept. */
export function maskSecrets(value: unknown): unknown {
  // Form entries are not own properties, so the object branch below would show a form as empty.
  // The typeof test avoids a ReferenceError where the platform has no FormData.
  if (typeof FormData !== "undefined" && value instanceof FormData) {
    const fields: Record<string, unknown> = {};
    value.forEach((v, k) => {
      fields[k] = secretKeys.has(k) ? masked : typeof v === "string" ? v : "<file>";
    });
    return fields;
  }
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (typeof value === "object" && value !== null) {
    // Masking goes by key at every depth: {"user":{"password":"x"}} becomes
    // {"user":{"password":"****"}}.
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [k, secretKeys.has(k) ? masked : maskSecrets(v)]),
    );
  }
  return value;
}

function maskHeaders(headers: unknown): Record<string, unknown> {
  // The spread makes a new object, so masking the token below leaves the header that is sent
  // untouched.
  const plain = { ...((headers as { toJSON?: () => object })?.toJSON?.() ?? headers ?? {}) };
  for (const key of Object.keys(plain)) {
    if (key.toLowerCase() === "authorization") {
      (plain as Record<string, unknown>)[key] = `Bearer ${masked}`;
    }
  }
  return plain as Record<string, unknown>;
}

function show(value: unknown): string {
  // JSON.stringify gives undefined here rather than a text.
  if (value === undefined) return "null";
  if (typeof value === "string") return value;
  try {
    return JSON.stringify(value);
  } catch {
    // Reached when the value cannot be serialized, such as one that refers to itself.
    return String(value);
  }
}

/**
 * A body already serialized to JSON is turned back into an object so that maskSecrets can find its
 * keys; other text stays as it is.
 */
function parseBody(data: unknown): unknown {
  if (typeof data !== "string") return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/** Writes one leveled line per request, response and failure; silent in release builds. */
export class LoggingInterceptor {
  constructor(readonly logger: DevLogger = new DevLogger()) {}

  attachTo(engine: AxiosInstance): void {
    engine.interceptors.request.use((config) => this.onRequest(config));
    engine.interceptors.response.use(
      (response) => this.onResponse(response),
      (error: unknown) => this.onError(error),
    );
  }

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (!this.logger.isEnabled) return config;
    const method = (config.method ?? "get").toUpperCase();
    this.logger.info(
      `${method} request => ${config.baseURL ?? ""}${config.url ?? ""} (Query:${show(maskSecrets(config.params ?? {}))})  (Data:${show(maskSecrets(parseBody(config.data)))}) (token:${show(maskHeaders(config.headers))})`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (!this.logger.isEnabled) return response;
    const method = (response.config.method ?? "get").toUpperCase();
    const body = response.status === 200 ? "" : show(maskSecrets(response.data));
    this.logger.debug(
      `StatusCode: ${response.status}, ( ${method} ${response.config.url ?? ""}  ) ${body}`,
    );
    return response;
  }

  /**
   * Must reject again: a plain return would make axios treat the failure as a success.
   */
  onError(error: unknown): Promise<never> {
    if (!this.logger.isEnabled) return Promise.reject(error);
    const failure = error as AxiosError;
    const config = failure.config;
    const method = (config?.method ?? "get").toUpperCase();
    this.logger.error(`${method} request => ${config?.baseURL ?? ""}${config?.url ?? ""}`);
    this.logger.debug(`Error: ${String(failure.cause ?? failure.code)}, Message: ${failure.message}`);
    return Promise.reject(error);
  }
}
