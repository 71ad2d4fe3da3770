/*
 * The photo slots of the guard's entry form: where they come from, and how a
 * new, retaken or deleted photo replaces its slot.
 */
import type { ResidentHousing } from '../core/types';

export interface PhotoImage {
  uri: string;
  fileName?: string | null;
  width?: number;
  height?: number;
}

export interface PhotoSlot {
  /** Names the slot; a segment of the photo's object key and the member name in the entry's pictures. */
  key: string;
  title: string;
  image?: PhotoImage | null;
  /** The photo's bytes, read right after the capture; absent while the slot has no photo. */
  blob?: Uint8Array | null;
}

export const PHOTOS_GUARD: readonly PhotoSlot[] = Object.freeze([
  { key: 'Cedula', title: 'Cédula', image: null },
  { key: 'Rostro', title: 'Rostro', image: null },
  { key: 'Placa', title: 'Placa', image: null },
]);

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

declare module '../core/storage/KeysLocalStorage' {
  interface StoredValues {
    /** Photo slots that replace the organisation's; the app itself never writes it. */
    imagesGuard: PhotoSlot[];
  }
}

export interface SlotSource {
  slots: PhotoSlot[];
  /** The slot previewed at once: the first of a stored list, else none. */
  preview: PhotoSlot | null;
}

/**
 * The slot list: a stored `imagesGuard` list as it is; else one slot per
 * member of the organisation's `custom_names.bitacora.cams`, in member order;
 * else the default slots.
 */
export function slotSource(imagesGuard: unknown, membership: ResidentHousing | null | undefined): SlotSource {
  if (Array.isArray(imagesGuard)) {
    const slots = imagesGuard as PhotoSlot[];
    return { slots, preview: slots.length > 0 ? slots[0] : null };
  }
  const cams = membership?.housing?.custom_names?.bitacora?.cams;
  if (cams && typeof cams === 'object' && !Array.isArray(cams)) {
    return {
      slots: Object.entries(cams).map(([key, title]) => ({
        key,
        title: capitalised(typeof title === 'string' ? title : String(title ?? '')),
        image: null,
      })),
      preview: null,
    };
  }
  return { slots: PHOTOS_GUARD.map((slot) => ({ ...slot })), preview: null };
}

/** Every slot with the given slot's key replaced by it. */
export function setCurrentPhoto(slots: readonly PhotoSlot[], slot: PhotoSlot): PhotoSlot[] {
  return slots.map((current) => (current.key === slot.key ? slot : current));
}

/** The slot with its photo and bytes dropped. */
export function withoutPhoto(slot: PhotoSlot): PhotoSlot {
  return { key: slot.key, title: slot.title, image: null };
}

export function hasPhoto(slot: PhotoSlot | null | undefined): slot is PhotoSlot & { image: PhotoImage } {
  return !!slot?.image && typeof slot.image.uri === 'string' && slot.image.uri !== '';
}
