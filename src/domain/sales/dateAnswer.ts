import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATE_ANSWER_FORMAT = 'DD-MM-YYYY';

// Calendar dates and ISO timestamps; anything else (such as 03-04-2024 read month first by the
// platform's date parser) is never guessed at.
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * A date answer written as DD-MM-YYYY. An answer already in that form is read day first and
 * goes out unchanged; an ISO date or timestamp is written in local time; anything that does
 * not read as a valid date is left as it is.
 */
export function formatDateAnswer(answer: string): string {
  const dayFirst = dayjs(answer, DATE_ANSWER_FORMAT, true);
  if (dayFirst.isValid()) return dayFirst.format(DATE_ANSWER_FORMAT);
  if (ISO_DATE.test(answer)) {
    const iso = dayjs(answer);
    if (iso.isValid()) return iso.format(DATE_ANSWER_FORMAT);
  }
  return answer;
}

/** A picked day in local time, as the answer stores it. */
export function formatPickedDate(date: Date): string {
  return dayjs(date).format(DATE_ANSWER_FORMAT);
}

/** The day a stored answer names, to open the picker on; nothing for an answer that is not a DD-MM-YYYY date. */
export function dateOfAnswer(answer: string): Date | undefined {
  const day = dayjs(answer, DATE_ANSWER_FORMAT, true);
  return day.isValid() ? day.toDate() : undefined;
}
