import { format } from "date-fns";

export const DateConverter = {
  /** The day form of every date sent to the server and of most dates shown: 2024-03-05. */
  formatDate(date: Date): string {
    return format(date, "yyyy-MM-dd");
  },

  /** The day and the 12-hour clock time: 2024-03-05 4:07:09 PM. */
  formatDateFull(date: Date): string {
    return format(date, "yyyy-MM-dd h:mm:ss a");
  },
};
