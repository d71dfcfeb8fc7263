/** The HTTP status of a failure as the client or the native layer reports it; 0 when none came back. */
export function failureStatus(err: unknown): number {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' && Number.isFinite(status) ? status : 0;
}

/** The backend refused (4xx), as opposed to being unreachable or failing itself. */
export function isRejection(err: unknown): boolean {
  const s = failureStatus(err);
  return s >= 400 && s < 500;
}
