import { lightFormat } from "date-fns";

// The patterns are plain numbers and AM/PM: the locale-free formatter, a fraction of the size.
export const DateConverter = {
  /** The day form of every date sent to the server and of most dates shown: 2024-03-05. */
  formatDate(date: Date): string {
    return lightFormat(date, "yyyy-MM-dd");
  },

  /** The day and the 12-hour clock time: 2024-03-05 4:07:09 PM. */
  formatDateFull(date: Date): string {
    return lightFormat(date, "yyyy-MM-dd h:mm:ss a");
  },

  /**
   * A local date-time as the server takes it, without a zone: 2024-03-05T00:00:00.000. A
   * JavaScript date holds no microseconds, so the three extra digits never appear.
   */
  formatLocalIso(date: Date): string {
    return lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
  },
};
