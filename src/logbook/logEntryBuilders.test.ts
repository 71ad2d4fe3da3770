/*
 * Pins down the object key of a photo and the body of a log-book movement, by calling the two pure
 * builders with one fixed clock value. The key cases first check how segments are joined and
 * mended, then how the organisation's part shrinks at the byte limit. The body cases each spread
 * their changes over one shared hand-filled form, so a change to that form reaches every expected
 * body. No mocks or set-up order are needed, since the builders take the date as an argument.
 */
import { buildLogEntry, buildObjectKey, MAX_OBJECT_KEY_BYTES, type LogEntryInput } from './logEntryBuilders';

// Jest runs in America/Guayaquil (UTC-5, no daylight saving).
const fifthOfMarch = new Date(2024, 2, 5, 9, 7, 3);

describe('buildObjectKey', () => {
  // The first column only names the case. The date parts are written out while the milliseconds
  // come from the fixture, so just the local day depends on the time zone. A segment is mended
  // after splitting on "/": "Norte/" splits into "Norte" and "", which gives "Norte/_".
  it.each([
    ['the date without zeros, the time with its extension', 'Los Álamos', 'Rostro', 'IMG_001.jpeg', `Los Álamos/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpeg`],
    ['a file name without a dot gives the whole name', 'Torre Norte', 'Placa', 'photo', `Torre Norte/2024/3/5/Placa/${fifthOfMarch.getTime()}.photo`],
    ['only the last dot counts', 'X', 'Cedula', 'a.b.png', `X/2024/3/5/Cedula/${fifthOfMarch.getTime()}.png`],
    ['an organisation named ".." becomes "_"', '..', 'Rostro', 'a.jpg', `_/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['a slot key "." becomes "_"', 'Los Álamos', '.', 'a.jpg', `Los Álamos/2024/3/5/_/${fifthOfMarch.getTime()}.jpg`],
    ['"/" stays, and a dot segment it makes is mended', 'Norte/../Sur', 'Rostro', 'a.jpg', `Norte/_/Sur/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['dots inside a segment stay', '...', 'a.b', 'a.jpg', `.../2024/3/5/a.b/${fifthOfMarch.getTime()}.jpg`],
    ['a nameless organisation becomes "_"', '', 'Rostro', 'a.jpg', `_/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['a leading "/" makes no empty segment', '/Norte', 'Rostro', 'a.jpg', `_/Norte/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['nor does "//" inside', 'Norte//Sur', 'Rostro', 'a.jpg', `Norte/_/Sur/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['nor a trailing "/"', 'Norte/', 'Rostro', 'a.jpg', `Norte/_/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`],
    ['nor an empty slot key', 'Norte', '', 'a.jpg', `Norte/2024/3/5/_/${fifthOfMarch.getTime()}.jpg`],
  ])('%s', (_case, name, slot, file, expected) => {
    expect(buildObjectKey(name, slot, file, fifthOfMarch)).toBe(expected);
  });

  // Counts with Node's encoder rather than the builder's own arithmetic, so a slip in that
  // arithmetic cannot hide itself.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');
  const tail = `/2024/3/5/Rostro/${fifthOfMarch.getTime()}.jpg`;
  // The bytes left for the organisation: the tail takes 34 (17 up to the slot's "/", 13 digits, 4
  // for ".jpg"), so 1024 - 34 = 990. The tail already includes the joining "/", which the builder
  // subtracts separately.
  const room = MAX_OBJECT_KEY_BYTES - bytes(tail);

  // In the last case 989 letters plus "/bbb" make 993 bytes. Dropping the three "b" leaves 990,
  // but the empty segment after "/" is mended to "_", giving 991, so the "/" goes as well and 989
  // letters remain. For the four-byte letter, 990 / 4 rounds down to 247 letters, or 988 bytes.
  it.each([
    ['a key of exactly the limit stays as it is', 'a'.repeat(room), 'a'.repeat(room)],
    ['one byte over cuts one character of the name', 'a'.repeat(room + 1), 'a'.repeat(room)],
    // "é" is two bytes: a cut never splits one, so the key may end a byte short.
    ['a two-byte letter is never split', `${'é'.repeat(room / 2)}x`, 'é'.repeat(room / 2)],
    ['nor a letter outside the basic plane', '𝄞'.repeat(room), '𝄞'.repeat(Math.floor(room / 4))],
    ['a cut that would leave an empty segment cuts its "/" too', `${'a'.repeat(room - 1)}/bbb`, 'a'.repeat(room - 1)],
  ])('%s', (_case, name, head) => {
    const key = buildObjectKey(name, 'Rostro', 'a.jpg', fifthOfMarch);
    expect(key).toBe(`${head}${tail}`);
    expect(bytes(key)).toBeLessThanOrEqual(MAX_OBJECT_KEY_BYTES);
    expect(key).not.toContain('\uFFFD');
  });
});

/**
 * The blanks around the texts are deliberate: they make the trimming visible. With no booth name,
 * the guard house falls back to the organisation's name.
 */
const base: LogEntryInput = {
  kind: null,
  vehicular: true,
  identification: ' 0987654321 ',
  names: ' Mateo Salas ',
  plate: ' ABC1234 ',
  observation: ' Materiales ',
  addressText: ' Mz1 Villa2 ',
  familyText: ' Salas Ortega ',
  selectedContact: null,
  contactIdentification: null,
  invitationReference: null,
  hasInvitationReference: false,
  boothName: null,
  organisation: { url: 'http://api/housing/1/', name: 'Los Álamos' },
};

describe('buildLogEntry', () => {
  it('builds the body of a hand-filled entry, texts trimmed', () => {
    // The whole body is compared, so an access type or invitation reference with a value would
    // fail here. The photo's `uri` stays out of the picture entry.
    expect(buildLogEntry(base, 'I', [{ key: 'Rostro', objectKey: 'k1', uri: 'file:///r.jpg' }], fifthOfMarch)).toEqual({
      datetime: '2024-03-05T09:07:03',
      identification: '0987654321',
      full_name: 'Mateo Salas',
      license_plate: 'ABC1234',
      address: 'Mz1 Villa2',
      family_name: 'Salas Ortega',
      housing: 'http://api/housing/1/',
      type: 'I',
      extra: 'Materiales',
      pictures: [{ Rostro: 'k1' }],
      guardHouse: 'vehicular-garitamovil.Los Álamos',
      contact_identification: '',
    });
  });

  it('sends no plate on foot and names the booth when one is stored', () => {
    // The base form still holds a plate, so the empty one comes from `vehicular` being false.
    const entry = buildLogEntry({ ...base, vehicular: false, boothName: 'Garita 1' }, 'S', [], fifthOfMarch);
    expect(entry.license_plate).toBe('');
    expect(entry.guardHouse).toBe('peatonal-garitamovil.Garita 1');
    expect(entry.pictures).toEqual([]);
  });

  it('takes the picked contact first, family from its family, names or user name', () => {
    // The blank address counts as empty once trimmed, so the typed one is used; "0911" wins over
    // the form's "0922".
    const contact = { address: '  ', family_name: '', names: ' Ana Ruiz ', user_name: 'aruiz', identification: ' 0911 ' };
    const entry = buildLogEntry({ ...base, selectedContact: contact, contactIdentification: '0922' }, 'I', [], fifthOfMarch);
    expect(entry).toMatchObject({ address: 'Mz1 Villa2', family_name: 'Ana Ruiz', contact_identification: '0911' });
    const bare = buildLogEntry({ ...base, selectedContact: { names: null, user_name: 'aruiz' } }, 'I', [], fifthOfMarch);
    expect(bare.family_name).toBe('aruiz');
  });

  // Every row gets a reference with its flag set, so the kind alone decides which fields appear.
  // `as const` keeps the kinds as literals, which the form's type requires.
  it.each([
    ['R', { access_type: 'R' }, ['invitation_reference']],
    ['I', { access_type: 'I', invitation_reference: 'INV-7' }, []],
    ['S', { invitation_reference: 'INV-7' }, ['access_type']],
    ['D', { invitation_reference: 'INV-7' }, ['access_type']],
    [null, {}, ['access_type', 'invitation_reference']],
  ] as const)('kind %s: access type and reference', (kind, present, absent) => {
    const entry = buildLogEntry(
      { ...base, kind, invitationReference: 'INV-7', hasInvitationReference: true },
      'S',
      [],
      fifthOfMarch,
    ) as unknown as Record<string, unknown>;
    expect(entry).toMatchObject(present);
    // `toMatchObject` ignores extra fields, so absence needs its own check.
    for (const field of absent) expect(entry).not.toHaveProperty(field);
  });

  it('sends a received null reference as null, and none when the record had none', () => {
    // The flag, not the value, decides whether the field is sent: null with the flag set is kept.
    expect(buildLogEntry({ ...base, kind: 'S', invitationReference: null, hasInvitationReference: true }, 'I', [], fifthOfMarch)).toHaveProperty(
      'invitation_reference',
      null,
    );
    expect(buildLogEntry({ ...base, kind: 'D', invitationReference: undefined }, 'I', [], fifthOfMarch)).not.toHaveProperty('invitation_reference');
  });
});
