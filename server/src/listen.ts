import type { FastifyInstance } from "fastify";
import type { ServerConfig } from "./config.ts";

function isAddressInUse(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "EADDRINUSE";
}

/**
 * Listens on the configured address; a port that another program holds ends the process
 * with one line that says which setting to change, instead of a stack trace.
 */
export async function listenOrExplain(app: FastifyInstance, config: ServerConfig): Promise<string> {
  try {
    return await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    if (!isAddressInUse(error)) throw error;
    console.error(
      `Port ${config.port} on ${config.host} is already in use: stop the program that holds it, or set PORT to a free port (for example PORT=${config.port + 1}).`,
    );
    await app.close();
    process.exit(1);
  }
}
