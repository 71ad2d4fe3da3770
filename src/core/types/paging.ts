/** A paged answer; the next page is fetched from the absolute `next` address as sent. */
export interface PageEnvelope<T> {
  results: T[];
  next: string | null;
  count?: number;
  previous?: string | null;
}
