/** The system share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareRequest {
  text: string;
  subject?: string;
}

/**
 * Opens the share sheet with a text. 'unavailable' where the platform has no share sheet (most
 * desktop browsers) or refuses it, so the caller can fall back; 'dismissed' when the user closed it.
 */
export async function shareText(request: ShareRequest): Promise<ShareOutcome> {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return 'unavailable';
  const data: ShareData = { text: request.text };
  if (request.subject) data.title = request.subject;
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}
