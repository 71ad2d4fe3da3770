/*
 * Where the log book keeps its photos: the bucket the entry form uploads to
 * and the details read from. The credentials and the region are settings
 * (core/objectStore).
 */
export const BUCKET = 'ziradezi';

export const LogPhotoStorage = { BUCKET } as const;
