import { catalogueText, Texts } from '../texts/Texts';

const UNKNOWN_ERROR = 'Unknown Error';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function serverFieldText(message: string): string {
  const translated = Texts.SALES_SERVER_ERRORS;
  return (
    catalogueText(message) ??
    (Object.prototype.hasOwnProperty.call(translated, message) ? translated[message] : undefined) ??
    message
  );
}

function fromErrorMessageRecord(errorMessage: Record<string, unknown>): string {
  const { errors } = errorMessage;
  if (isRecord(errors)) {
    const firstKey = Object.keys(errors)[0];
    const first = firstKey === undefined ? undefined : errors[firstKey];
    if (isRecord(first) && isFilledText(first.message)) return serverFieldText(first.message);
  }
  return isFilledText(errorMessage.message) ? errorMessage.message : UNKNOWN_ERROR;
}

/**
 * The one text to show for any failure: a server or catalogue message when the failure has
 * one (translated when it names a catalogue key), else the caller's fallback, else "Unknown Error".
 */
export function extractMsgFromError(error: unknown, fallback?: string): string {
  if (isRecord(error)) {
    if (isFilledText(error.message)) return catalogueText(error.message) ?? error.message;
    if (isFilledText(error.errorMessage) && error.isFriendlyMessage === true) return error.errorMessage;
    if (isRecord(error.errorMessage)) return fromErrorMessageRecord(error.errorMessage);
  }
  if (typeof error === 'string') return catalogueText(error) ?? error;
  return isFilledText(fallback) ? fallback : UNKNOWN_ERROR;
}
