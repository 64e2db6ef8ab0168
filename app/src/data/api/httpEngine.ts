import type { AxiosInstance } from "axios";

export type HttpEngineModule = typeof import("axios");

/**
 * The server knows the user by the bearer header, never by an XSRF cookie. The engine's look for
 * that cookie goes through the browser's asynchronous cookie store, which holds a same-origin
 * request back until a later task, often until after the next frame is drawn.
 */
export const sendsXsrfToken = false;

/** The engine itself, or what loads it when the first request needs it. */
export type HttpEngineSource = AxiosInstance | LazyHttpEngine;

/**
 * The engine's code, fetched with the first request rather than with the first screen, which
 * draws without it.
 */
export function loadHttpEngineModule(): Promise<HttpEngineModule> {
  return import("axios");
}

/** One engine with the engine's default options, its code loaded on first use. */
export class LazyHttpEngine {
  private engine: Promise<AxiosInstance> | undefined;

  /** The engine; a fetch of its code that fails is tried again at the next call. */
  load(): Promise<AxiosInstance> {
    return (this.engine ??= loadHttpEngineModule().then(
      ({ default: axios }) => axios.create(),
      (error: unknown) => {
        this.engine = undefined;
        throw error;
      },
    ));
  }
}
