/** The orders screen's day: 05 Jan 2024 (Fri), with the calendar year. */
export const DAY_HEADER_FORMAT = 'dd MMM yyyy (EEE)';
/** The Z-reports screen's month: Jan 2024, with the calendar year. */
export const MONTH_HEADER_FORMAT = 'MMM yyyy';
