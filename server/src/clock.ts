/** "Today" and time stamps as local wall-clock texts, optionally pinned to a fixed date. */
export interface Clock {
  /** yyyy-MM-dd */
  today(): string;
  /** yyyy-MM-ddTHH:mm:ss, today's date with the current time of day */
  stamp(): string;
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function createClock(fixed: string | undefined): Clock {
  if (!fixed) {
    return {
      today: () => dayText(new Date()),
      stamp: () => {
        const now = new Date();
        return `${dayText(now)}T${timeText(now)}`;
      },
    };
  }
  const day = fixed.slice(0, 10);
  const fixedTime = /T\d\d:\d\d/.test(fixed) ? fixed.slice(11, 19).padEnd(8, ":00") : undefined;
  return {
    today: () => day,
    stamp: () => `${day}T${fixedTime ?? timeText(new Date())}`,
  };
}

/** Adds whole months to a yyyy-MM-dd day, keeping the day of month where it exists. */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(d, lastDay))}`;
}

/** Last day of the month of a yyyy-MM-dd day. */
export function endOfMonth(day: string): string {
  const [y, m] = day.split("-").map(Number) as [number, number];
  const lastDay = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return `${day.slice(0, 8)}${pad(lastDay)}`;
}
