import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import {
  LazyHttpEngine,
  loadHttpEngineModule,
  sendsXsrfToken,
  type HttpEngineModule,
  type HttpEngineSource,
} from "./httpEngine";
import { FormatFailure, HttpFailure, classifyAxiosError } from "./HttpFailure";
import type { LoggingInterceptor } from "./LoggingInterceptor";
import { UploadTimeouts } from "./uploadTimeouts";

export type QueryParameters = Record<string, unknown>;

export interface DioClientOptions {
  baseUrl: string;
  /** 30 s in the product; tests shorten it to reach the time-out quickly. */
  timeoutMs?: number;
}

const unexpected = "حدث خطأ غير متوقع حاول مجددا";

function isFormatFailure(error: unknown, { isAxiosError }: HttpEngineModule): boolean {
  if (isAxiosError(error)) return error.cause instanceof SyntaxError;
  return error instanceof SyntaxError || error instanceof FormatFailure;
}

function isMultipart(data: unknown): data is FormData {
  return typeof FormData !== "undefined" && data instanceof FormData;
}

/**
 * JSON bodies are written here, and a request without one carries `null`: the browser engine
 * drops the content type of a request whose body is `undefined`, and every request sends it.
 */
function encodeBody(data: unknown): unknown {
  if (data === undefined || data === null) return null;
  return isMultipart(data) ? data : JSON.stringify(data);
}

/**
 * The reply is read as text and decoded here, so that a success whose body is not JSON fails
 * as a data-format failure instead of reaching the caller as a text. A failure's body that is
 * not JSON stays text: the error handler reads that as "no object". An empty body has nothing
 * to decode and gives `null`.
 */
function decodeBody(text: unknown, status: number | undefined): unknown {
  if (typeof text !== "string") return text;
  if (text.trim() === "") return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    const isSuccess = status !== undefined && status >= 200 && status < 300;
    if (isSuccess) throw error;
    return text;
  }
}

/**
 * The one HTTP client: base URL of the current country, the two headers, the time-outs. Its
 * engine may still be loading (the product loads it with the first request); every request
 * waits for it.
 */
export class DioClient {
  private _token = "";
  private headers: Record<string, string> = {};
  private readonly timeoutMs: number;
  private _baseUrl: string;
  private _engine: AxiosInstance | undefined;
  private engineModule: HttpEngineModule | undefined;

  constructor(
    private readonly engineSource: HttpEngineSource,
    readonly loggingInterceptor: LoggingInterceptor,
    options: DioClientOptions,
  ) {
    this._baseUrl = options.baseUrl;
    this.timeoutMs = options.timeoutMs ?? 30_000;
    this.updateHeader("");
    if (!(engineSource instanceof LazyHttpEngine)) this.configure(engineSource);
  }

  /** The engine, once it has loaded. */
  get engine(): AxiosInstance {
    if (!this._engine) throw new Error("The HTTP engine has not loaded yet");
    return this._engine;
  }

  private configure(engine: AxiosInstance): void {
    this._engine = engine;
    engine.defaults.baseURL = this._baseUrl;
    engine.defaults.timeout = this.timeoutMs;
    // Only the two headers of `updateHeader` go out; the engine's own Accept header is dropped.
    delete engine.defaults.headers.common["Accept"];
    engine.defaults.responseType = "text";
    engine.defaults.withXSRFToken = sendsXsrfToken;
    engine.defaults.transformRequest = [encodeBody];
    // A reply is decoded only after `ready` has the engine's module.
    const engineModule = () => this.engineModule!;
    engine.defaults.transformResponse = [
      function decode(this: InternalAxiosRequestConfig, data: unknown, _headers, status) {
        try {
          return decodeBody(data, status);
        } catch (error) {
          // Wrapped with its request, so the log's failure line names the reply it could not read.
          const { AxiosError } = engineModule();
          throw AxiosError.from(error as Error, AxiosError.ERR_BAD_RESPONSE, this);
        }
      },
    ];
    this.loggingInterceptor.attachTo(engine);
  }

  /**
   * The configured engine and its module, loading them with the first request. Code that
   * cannot be fetched is a connection that failed, and the next request tries again.
   */
  private async ready(): Promise<{ engine: AxiosInstance; module: HttpEngineModule }> {
    if (!this._engine || !this.engineModule) {
      const source = this.engineSource;
      try {
        const [engine, module] = await Promise.all([
          this._engine ?? (source instanceof LazyHttpEngine ? source.load() : source),
          this.engineModule ?? loadHttpEngineModule(),
        ]);
        this.engineModule = module;
        if (!this._engine) this.configure(engine);
      } catch (error) {
        throw new HttpFailure("connectionError", "the HTTP engine did not load", undefined, error);
      }
    }
    return { engine: this._engine!, module: this.engineModule! };
  }

  get token(): string {
    return this._token;
  }

  get baseUrl(): string {
    return this._baseUrl;
  }

  set baseUrl(url: string) {
    this._baseUrl = url;
    if (this._engine) this._engine.defaults.baseURL = url;
  }

  /** Replaces the header map as a whole with the two headers and the new token. */
  updateHeader(token: string): void {
    this._token = token;
    this.headers = {
      "Content-Type": "application/json; charset=UTF-8",
      Authorization: `Bearer ${token}`,
    };
  }

  get requestHeaders(): Readonly<Record<string, string>> {
    return this.headers;
  }

  async get(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse> {
    return this.send({ method: "get", url: path, params: queryParameters }, unexpected);
  }

  async post(path: string, data?: unknown, queryParameters?: QueryParameters): Promise<AxiosResponse> {
    return this.send({ method: "post", url: path, data, params: queryParameters }, `${unexpected} `);
  }

  async delete(path: string, queryParameters?: QueryParameters): Promise<AxiosResponse> {
    return this.send({ method: "delete", url: path, params: queryParameters }, unexpected);
  }

  private async send(
    request: { method: string; url: string; data?: unknown; params?: QueryParameters },
    formatMessage: string,
  ): Promise<AxiosResponse> {
    // A multipart body carries its own boundary in the content type, so the JSON one is left out.
    const headers = isMultipart(request.data)
      ? { ...this.headers, "Content-Type": undefined }
      : this.headers;
    const { engine, module } = await this.ready();
    const uploadTimeouts = isMultipart(request.data) ? new UploadTimeouts(this.timeoutMs) : undefined;
    try {
      return await engine.request({ ...request, headers, ...uploadTimeouts?.requestConfig });
    } catch (error) {
      if (uploadTimeouts?.timedOut) {
        throw new HttpFailure(uploadTimeouts.timedOut, "time-out", undefined, error);
      }
      if (isFormatFailure(error, module)) throw new FormatFailure(formatMessage);
      if (module.isAxiosError(error)) throw classifyAxiosError(error);
      throw error;
    } finally {
      uploadTimeouts?.stop();
    }
  }
}
