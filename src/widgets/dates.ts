export type DateInput = string | number | Date;

const MINUTE = 60;
const HOUR = 3600;
const DAY = 86400;
const WEEK = 7 * DAY;

function toDate(date: DateInput): Date {
  return date instanceof Date ? date : new Date(date);
}

// An unreadable timestamp shows nothing rather than "Invalid Date".
function localeDate(d: Date): string {
  return Number.isNaN(d.getTime()) ? '' : d.toLocaleDateString();
}

export function formatRelativeTime(date: DateInput): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const s = Math.floor((Date.now() - d.getTime()) / 1000);
  if (s < MINUTE) return 'just now';
  if (s < HOUR) return `${Math.floor(s / MINUTE)}m ago`;
  if (s < DAY) return `${Math.floor(s / HOUR)}h ago`;
  if (s < WEEK) return `${Math.floor(s / DAY)}d ago`;
  return localeDate(d);
}

function startOfLocalDay(d: Date): number {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

// Rounded, so that 23- and 25-hour days at daylight-saving changes still count as one.
export function daysAgo(date: DateInput): number {
  return Math.round((startOfLocalDay(new Date()) - startOfLocalDay(toDate(date))) / 86400000);
}

export function formatDay(date: DateInput): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const days = daysAgo(d);
  if (days <= 0) return 'today';
  if (days === 1) return 'yesterday';
  if (days < 7) return `${days} days ago`;
  return localeDate(d);
}

const MONTH_YEAR = {
  long: new Intl.DateTimeFormat('en-US', { month: 'long', year: 'numeric' }),
  short: new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric' }),
};

/** "March 2024" or "Mar 2024" in the device's zone; the product's texts are US English whatever the locale. */
export function formatMonthYear(date: DateInput, month: 'long' | 'short'): string {
  const d = toDate(date);
  return Number.isNaN(d.getTime()) ? '' : MONTH_YEAR[month].format(d);
}
