/**
 * 'dismissed': the user closed the share sheet without sharing (not a failure).
 * 'downloaded' and 'copied': there was no share sheet, and the image was
 * downloaded or the text copied instead (the browser); both count as shared.
 */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded' | 'copied';

export interface ShareImageOptions {
  /** Title of the share sheet (e.g. "Compartir invitación"). */
  title?: string;
  /** Text sent with the image where the target allows it. */
  message?: string;
  /** Name (without extension) of the file where the image becomes one. */
  fileName?: string;
}

export interface ShareTextOptions {
  title?: string;
}

export interface ShareModule {
  /** Shares a `data:image/png;base64,...` image. Rejects only on a real failure. */
  shareImage(dataUrl: string, opts?: ShareImageOptions): Promise<ShareResult>;
  /** Shares a text. Rejects only on a real failure. */
  shareText(text: string, opts?: ShareTextOptions): Promise<ShareResult>;
}
