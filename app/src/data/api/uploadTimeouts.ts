import type { AxiosProgressEvent, AxiosRequestConfig } from "axios";
import type { HttpFailureKind } from "./HttpFailure";

/**
 * The time-outs of a request that sends a large body: the connection must be made within the
 * time-out, the body may take as long as it needs to go out, and the reply must come within the
 * time-out from the moment the last byte has gone. One time-out over the whole request would
 * cut off a contract's images on a slow phone link while they are still being sent.
 */
export class UploadTimeouts {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** Which time-out ended the request, if one did. */
  timedOut: Extract<HttpFailureKind, "connectionTimeout" | "receiveTimeout"> | undefined;

  constructor(private readonly timeoutMs: number) {
    this.arm("connectionTimeout");
  }

  /** What the request is sent with: no engine time-out, our signal, our progress watch. */
  get requestConfig(): Pick<AxiosRequestConfig, "timeout" | "signal" | "onUploadProgress"> {
    return {
      timeout: 0,
      signal: this.controller.signal,
      onUploadProgress: (event) => this.uploadProgress(event),
    };
  }

  stop(): void {
    clearTimeout(this.timer);
  }

  private uploadProgress(event: AxiosProgressEvent): void {
    const stillSending = event.total !== undefined && event.loaded < event.total;
    if (stillSending) {
      this.stop();
      return;
    }
    // All sent, or a body of unknown length: the reply is waited for from the last byte out.
    this.arm("receiveTimeout");
  }

  private arm(kind: "connectionTimeout" | "receiveTimeout"): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timedOut = kind;
      this.controller.abort();
    }, this.timeoutMs);
  }
}
