/*
 * Rules of a news post that need no drawing: counter texts, the link to open,
 * the pager's entries, which address a page shows and shares, the picture
 * type of shared bytes and the double-tap window.
 */
import type { NewsItem, NewsPicture } from '../services/advertisingRecords';

/** A counter up to 9999 as it is; above, thousands with one decimal and "K". */
export function getCounterFormat(count: number): string {
  const n = Number.isFinite(count) ? count : 0;
  if (n <= 9999) return String(n);
  // toFixed rounds the double's exact value: an exact half goes up, a value just below a half goes down.
  return `${(n / 1000).toFixed(1)}K`;
}

export const COUNTER_WORDS = { likes: ' likes', views: ' vistas', shares: ' veces' } as const;

export function counterText(count: number, kind: keyof typeof COUNTER_WORDS): string {
  return getCounterFormat(count) + COUNTER_WORDS[kind];
}

/** The likes counter after a like (+1) or an unlike (-1), never below 0. */
export function likesAfter(count: number, change: 1 | -1): number {
  return Math.max(0, count + change);
}

/** A link with its own http(s) scheme, in any case, opens as it is; any other gets "http://" in front. */
export function linkAddress(link: string): string {
  return /^https?:\/\//i.test(link) ? link : `http://${link}`;
}

export function isAbsolutePicture(path: string | null | undefined): boolean {
  return typeof path === 'string' && path.startsWith('http');
}

/** The pager's entries: the stored pictures, else one entry of the legacy picture. */
export function pagerEntries(news: NewsItem): NewsPicture[] {
  const list = Array.isArray(news.aws_pictures) ? news.aws_pictures : [];
  if (list.length > 0) return list;
  return [{ path: typeof news.picture === 'string' ? news.picture : '' }];
}

export function storedPictures(news: NewsItem): NewsPicture[] {
  return Array.isArray(news.aws_pictures) ? news.aws_pictures : [];
}

/**
 * The address a page shows and shares: an absolute path is itself; an object
 * key needs the address signed for it, which may not be made yet.
 */
export function pageAddress(entry: NewsPicture | undefined, signed: string | undefined): string | undefined {
  if (!entry) return undefined;
  if (isAbsolutePicture(entry.path)) return entry.path;
  return signed || undefined;
}

/** The address the share button hands over for the page shown. */
export function shareAddress(news: NewsItem, signed: readonly (string | undefined)[], slideIndex: number): string | undefined {
  const stored = storedPictures(news);
  if (stored.length > 0) return pageAddress(stored[slideIndex], signed[slideIndex]);
  return typeof news.picture === 'string' && news.picture !== '' ? news.picture : undefined;
}

/** The text after the last "." of the address's part before its first "?". */
export function addressExtension(address: string): string {
  const beforeQuery = address.split('?')[0];
  const dot = beforeQuery.lastIndexOf('.');
  return dot === -1 ? '' : beforeQuery.slice(dot + 1);
}

export type PictureType = 'png' | 'jpeg' | 'gif' | 'webp';

function startsWith(bytes: Uint8Array, signature: readonly number[], at = 0): boolean {
  if (bytes.length < at + signature.length) return false;
  return signature.every((b, i) => bytes[at + i] === b);
}

const EXTENSION_TYPES: Readonly<Record<string, PictureType>> = {
  png: 'png',
  jpg: 'jpeg',
  jpeg: 'jpeg',
  gif: 'gif',
  webp: 'webp',
};

/**
 * The picture's type from its bytes' signature; else from the address's
 * extension, in any case; else "jpeg". An address without an extension
 * ("…example.com/img") yields no type of its own.
 */
export function pictureType(bytes: Uint8Array, address: string): PictureType {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return 'webp';
  return EXTENSION_TYPES[addressExtension(address).toLowerCase()] ?? 'jpeg';
}

/** The message that goes with a shared picture where the platform takes one. */
export function shareMessage(news: NewsItem): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return `${text(news.housing_name)}\n\n${text(news.commerce_name)} - ${text(news.description)}`;
}

export const TAP_WINDOW_MS = 300;

/**
 * The double-tap window: a tap while it is closed opens it for 300 ms; every
 * tap while it is open is a double tap. Kept outside React state so that two
 * quick taps see each other at once.
 */
export function createTapWindow(windowMs: number = TAP_WINDOW_MS) {
  let openedAt: number | null = null;
  return {
    tap(now: number): 'opened' | 'double' {
      if (openedAt !== null && now - openedAt < windowMs) return 'double';
      openedAt = now;
      return 'opened';
    },
  };
}

/** Which page the pager shows at a scroll offset. */
export function pageAt(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.max(0, Math.round(offset / pageWidth));
}
