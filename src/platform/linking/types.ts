/** Opens an address outside the app; true when it was handed over. */
export type OpenUrl = (url: string) => Promise<boolean>;
