import { format, isValid, parseISO } from 'date-fns';

/**
 * A date as display text in the device's time zone: "dd" day, "MM" month number, "MMMM" month
 * name in English, "yyyy" year. No date, or text that is not an ISO date, gives `fallback`.
 */
export function formatDate(
  date: string | number | Date | null | undefined,
  pattern: string = 'dd/MM/yyyy',
  fallback: string = '',
): string {
  if (date === null || date === undefined || date === '') return fallback;
  const value = typeof date === 'string' ? parseISO(date) : new Date(date);
  if (!isValid(value)) return fallback;
  try {
    return format(value, pattern);
  } catch {
    // A pattern date-fns refuses (stray letters) is the caller's fault; show the fallback.
    return fallback;
  }
}
