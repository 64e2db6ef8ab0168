export type LogLevel = "info" | "debug" | "error";
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  const write = level === "error" ? console.error : level === "info" ? console.info : console.debug;
  write(`[${level}] ${line}`);
};

/** A leveled developer logger that writes only in development builds. */
export class DevLogger {
  constructor(
    private readonly sink: LogSink = consoleSink,
    private readonly enabled: boolean = import.meta.env.DEV,
  ) {}

  /** Callers skip building lines nobody will read. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  info(line: string): void {
    this.write("info", line);
  }
  debug(line: string): void {
    this.write("debug", line);
  }
  error(line: string): void {
    this.write("error", line);
  }

  private write(level: LogLevel, line: string): void {
    if (this.enabled) this.sink(level, line);
  }
}

/** The program's debug output for the few lines named outside the HTTP log. */
export const devLog = new DevLogger();
