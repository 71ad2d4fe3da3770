/*
 * Checks where the photo slots come from and how a photo is put into them or dropped. A stored
 * list wins over the organisation's cams, which win over the defaults; replacement goes by slot
 * key and returns a new list.
 */
import { PHOTOS_GUARD, setCurrentPhoto, slotSource, withoutPhoto } from './photoSlots';

/**
 * The cast lets this partial membership stand in for the full type; only the path down to cams is
 * read.
 */
const withCams = (cams: unknown) => ({ url: 'm', housing: { id: 1, url: 'h', name: 'N', custom_names: { bitacora: { cams } } } }) as never;

describe('slot source', () => {
  it.each([
    ['nothing stored, no cams: the defaults', null, withCams(undefined), ['Cedula:Cédula', 'Rostro:Rostro', 'Placa:Placa'], null],
    ['cams present but empty: no slot', null, withCams({}), [], null],
    ['cams titles get a capital first letter, keys stay', null, withCams({ frente: 'frente del auto', Cedula: 'Documento' }), ['frente:Frente del auto', 'Cedula:Documento'], null],
    ['a stored empty list wins over cams', [], withCams({ a: 'b' }), [], null],
    ['a stored list as it is, its first slot previewed', [{ key: 'x', title: 'equis' }], withCams({ a: 'b' }), ['x:equis'], 'x'],
  ])('%s', (_c, stored, membership, expected, preview) => {
    const source = slotSource(stored, membership);
    expect(source.slots.map((s) => `${s.key}:${s.title}`)).toEqual(expected);
    expect(source.preview?.key ?? null).toBe(preview);
  });

  it('never hands out the shared default slots themselves', () => {
    // Freezing the default list protects the array, not the slot objects in it. Without a copy per
    // slot, this title change would reach later forms.
    const { slots } = slotSource(null, null);
    slots[0].title = 'changed';
    expect(PHOTOS_GUARD[0].title).toBe('Cédula');
  });
});

describe('setCurrentPhoto', () => {
  it('replaces every slot of the key, and a deletion drops the photo and its bytes', () => {
    // Two slots share key "A" on purpose: replacement does not stop at the first match.
    const slots = [
      { key: 'A', title: 'a' },
      { key: 'B', title: 'b' },
      { key: 'A', title: 'a2' },
    ];
    const photo = { key: 'A', title: 'a', image: { uri: 'file:///1.jpg' }, blob: new Uint8Array([1]) };
    const taken = setCurrentPhoto(slots, photo);
    expect(taken.map((s) => s.image?.uri ?? null)).toEqual(['file:///1.jpg', null, 'file:///1.jpg']);
    const deleted = setCurrentPhoto(taken, withoutPhoto(photo));
    expect(deleted[0]).toEqual({ key: 'A', title: 'a', image: null });
  });
});
