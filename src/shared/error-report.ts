import { HttpErrorResponse } from '@angular/common/http';
import { APPCONST } from '../config/app-const';
import { CustomAlert } from './alert/custom-alert';

/** What a failure may look like: an HTTP failure, a thrown fault, anything. */
export type Failure = unknown;

/** The HTTP status of a failure, or undefined when it carries none. */
export function failureStatus(error: Failure): number | undefined {
  if (error && typeof error === 'object' && 'status' in error) {
    const status = (error as { status: unknown }).status;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

/** The answer body of an HTTP failure (parsed JSON or raw text). */
export function failureBody(error: Failure): unknown {
  if (error instanceof HttpErrorResponse) return error.error;
  if (error && typeof error === 'object' && 'error' in error) return (error as { error: unknown }).error;
  return undefined;
}

/** The message text of a failure, for toasts. */
export function failureMessage(error: Failure): string {
  if (typeof error === 'string') return error;
  if (error && typeof error === 'object' && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

/**
 * The standard error-report rule: hide the spinner; a 400 shows the answer's
 * body in an error alert; a 204 shows the generic text in an information
 * alert; anything else shows the generic text in an error alert. Empty title.
 * The alert is asked for, not waited for: it opens on its own.
 */
export async function reportError(
  error: Failure,
  genericText: string,
  alert: CustomAlert,
  onDismiss: () => unknown,
): Promise<void> {
  try {
    await onDismiss();
  } catch {
    // the spinner is gone either way
  }
  const status = failureStatus(error);
  if (status === 400) {
    void alert.alertError(APPCONST.tituloNotificacao, failureBody(error));
  } else if (status === 204) {
    void alert.alertInfo(APPCONST.tituloNotificacao, genericText);
  } else {
    void alert.alertError(APPCONST.tituloNotificacao, genericText);
  }
}
