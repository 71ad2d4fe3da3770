/*
 * Runs the form's rules as plain functions, with no screen, network or device. Most cases build a
 * state by folding actions through the reducer, often starting from a prefill, and then compare
 * the state or what a selector derives from it. The `scan` and `service` builders give the
 * parameters of the two known origins, and a fixed clock makes expiry repeatable. Where a rule
 * also concerns the contact search, the widget's fill is checked beside the state, since the two
 * must agree.
 */
import { RequestFailure } from '../core/http/RequestFailure';
import { entryFormReducer, initialEntryFormState, prefillFrom, type EntryFormAction, type EntryFormState } from './entryFormReducer';
import {
  checkPress,
  gateRows,
  isPersonAnswer,
  lookupFailureToast,
  lookupWidgetFill,
  selectBanner,
  selectButtonsEnabled,
  selectIdentificationError,
  selectNamesError,
  withoutSecretWord,
} from './entryFormSelectors';

/**
 * Lies inside the window of `scan`, 08:00 to 20:00 UTC, so codes from that builder count as
 * current unless a case changes `time_end`.
 */
const now = new Date('2024-03-15T15:00:00Z');
/**
 * Applies the actions in order, from the blank form unless another state is given. States can thus
 * be chained, such as typing on top of a prefill.
 */
const run = (actions: EntryFormAction[], from: EntryFormState = initialEntryFormState) => actions.reduce(entryFormReducer, from);
/**
 * Throws when there is no prefill, so a rejected origin fails with a clear message and callers
 * need no null check. The widget half is returned beside the state because the reducer does not
 * hold it.
 */
const prefilled = (params: unknown) => {
  const prefill = prefillFrom(params, now);
  if (!prefill) throw new Error('no prefill');
  return { state: run([{ type: 'prefilled', patch: prefill.patch }]), widget: prefill.widget };
};

/**
 * Creator and `info` carry different names on purpose: the cases can then tell whether a name came
 * from the person who issued the code or from the one invited.
 */
const scan = (qr_type: string) => ({
  fromScreen: 'scanner',
  qr_type,
  creator_name: 'Mateo Salas',
  creator_identification: '0911111111',
  creator_address: 'Mz1 Villa2',
  info: { name: 'Ana Ruiz', inv: 'INV-7' },
  gates: [{ name: '1', direction: 'E', group: { name: 'Garita principal' } }],
  time_start: '2024-03-15T08:00:00Z',
  time_end: '2024-03-15T20:00:00Z',
});
/**
 * An omitted argument leaves the `secret_word` key out altogether, while null keeps the key with a
 * null value. The empty `family_name` makes the user name step in as the family.
 */
const service = (secret_word?: string | null) => ({
  fromScreen: 'service',
  identification: '0922222222',
  user_name: 'Lucía Torres',
  family_name: '',
  address: 'Mz7 Villa1',
  invitation_reference: 'SRV-3',
  service_name: 'Farmacia',
  service_type: 'Entrega',
  ...(secret_word === undefined ? {} : { secret_word }),
});

describe('prefill by kind', () => {
  // A resident's own code locks all four fields. The other kinds lock only the visited contact and
  // leave the visitor's fields open to typing.
  const locked = { identification: false, names: false, address: false, family: false };
  const contactLocked = { identification: true, names: true, address: false, family: false };
  // After the params, the columns are kind, visitor's identification, names, observation, address,
  // family, contact's identification, reference, locks and banner. The visitor's identification is
  // empty in every row, because the number in the parameters belongs to the contact. With a secret
  // word the service name `Farmacia` lands in the names; for a delivery it goes to the observation
  // and the names stay empty.
  it.each([
    ['resident code, any case', scan('RESIDENTE'), 'R', '', 'Mateo Salas', '', 'Mz1 Villa2', 'Mateo Salas', '0911111111', 'INV-7', locked, 'Usuario'],
    ['resident code, capital first', scan('Residente'), 'R', '', 'Mateo Salas', '', 'Mz1 Villa2', 'Mateo Salas', '0911111111', 'INV-7', locked, 'Usuario'],
    ['invitation code', scan('invitacion'), 'I', '', 'Ana Ruiz', '', 'Mz1 Villa2', 'Mateo Salas', '0911111111', 'INV-7', contactLocked, 'Invitación'],
    ['service with a secret word', service('gato'), 'S', '', 'Farmacia', '', 'Mz7 Villa1', 'Lucía Torres', '0922222222', 'SRV-3', contactLocked, 'Palabra secreta - Entrega'],
    ['delivery', service(null), 'D', '', '', 'Farmacia', 'Mz7 Villa1', 'Lucía Torres', '0922222222', 'SRV-3', contactLocked, 'Servicio - Entrega'],
  ])('%s', (_c, params, kind, identification, names, observation, address, family, contactId, reference, editable, banner) => {
    const { state, widget } = prefilled(params);
    expect(state).toMatchObject({
      kind,
      identification,
      names,
      observation,
      addressText: address,
      familyText: family,
      contactIdentification: contactId,
      invitationReference: reference,
      editable,
    });
    expect(widget).toMatchObject({ address, resident: family });
    // The noun is set by hand because it normally arrives with `settingsRead`, which this state
    // has not been through. For a resident code the banner is that noun itself.
    expect(selectBanner({ ...state, residentNoun: 'Usuario' })).toBe(banner);
  });

  it('prefers the service family to its user name', () => {
    expect(prefilled({ ...service('gato'), family_name: 'Torres Peña' }).state.familyText).toBe('Torres Peña');
  });

  // The second code ends at 14:59:59, one second before the fixed clock, and is expired; the first
  // ends at 20:00 and is not.
  it('marks an invitation expired once, at the prefill', () => {
    expect(prefilled(scan('inv')).state.expired).toBe(false);
    expect(prefilled({ ...scan('inv'), time_end: '2024-03-15T14:59:59Z' }).state.expired).toBe(true);
  });

  // The second case has a valid `qr_type`, which shows that the origin is decisive and a known
  // code type does not make up for it.
  it('ignores no parameters and an unknown origin', () => {
    expect(prefillFrom(undefined, now)).toBeNull();
    expect(prefillFrom({ fromScreen: 'elsewhere', qr_type: 'residente' }, now)).toBeNull();
  });

  it('leaves the secret word out of the debug line', () => {
    expect(withoutSecretWord(service('gato'))).not.toHaveProperty('secret_word');
    expect(withoutSecretWord(service('gato'))).toHaveProperty('service_name', 'Farmacia');
  });
});

describe('enabling rule', () => {
  // Names and contact data default to passing values, so a case can vary the identification alone.
  const typed = (identification: string, names = 'Mateo', contact = true) =>
    run([
      { type: 'field', field: 'identification', value: identification },
      { type: 'field', field: 'names', value: names },
      { type: 'contactDataReported', valid: contact },
    ]);

  // The limit falls between 7 and 8 characters, counted without trimming, which is why eight
  // blanks enable the buttons here and are only refused at the press.
  it.each([
    ['7 characters', '0987654', 'Mateo', true, false],
    ['8 characters', '09876543', 'Mateo', true, true],
    ['8 blanks', '        ', 'Mateo', true, true],
    ['no names', '09876543', '', true, false],
    ['no contact data', '09876543', 'Mateo', false, false],
  ])('without a kind, %s', (_c, identification, names, contact, enabled) => {
    expect(selectButtonsEnabled(typed(identification, names, contact))).toBe(enabled);
  });

  // A delivery starts with empty names, so the buttons are off. Typing `Juan` turns them on,
  // although the identification is empty and no contact data were reported.
  it('with a kind, the names alone enable the buttons', () => {
    const { state } = prefilled(service(null));
    expect(selectButtonsEnabled(state)).toBe(false);
    expect(selectIdentificationError(state)).toBe(false);
    expect(selectButtonsEnabled(run([{ type: 'field', field: 'names', value: 'Juan' }], state))).toBe(true);
  });
});

describe('press checks', () => {
  // The press counts trimmed text: ` 0987654 ` has 9 characters but only 7 that count. Eight
  // blanks get the length message and not the "obligatoria" one, which is for a field that is
  // really empty.
  it.each([
    ['empty identification', '', 'Mateo', 'Identificación es obligatoria', 3000, 'identification'],
    ['8 blanks', '        ', 'Mateo', 'Identificación debe tener al menos 8 caracteres', 3000, 'identification'],
    ['7 after trimming', ' 0987654 ', 'Mateo', 'Identificación debe tener al menos 8 caracteres', 3000, 'identification'],
    ['blank names', '09876543', '   ', 'Nombres son obligatorios', 2500, 'names'],
  ])('%s', (_c, identification, names, text, duration, field) => {
    const state = run([
      { type: 'field', field: 'identification', value: identification },
      { type: 'field', field: 'names', value: names },
    ]);
    expect(checkPress(state)).toMatchObject({ text, duration, field, type: 'warning' });
    // The press records the movement and also makes the errors visible, even though the check
    // refused it.
    const pressed = entryFormReducer(state, { type: 'pressed', movement: 'S' });
    expect(pressed.movementType).toBe('S');
    expect(field === 'names' ? selectNamesError(pressed) : selectIdentificationError(pressed)).toBe(true);
    // Typing again recomputes the error from the text.
    const retyped = run([{ type: 'field', field: field as 'names', value: 'Mateo Salas 1' }], pressed);
    // `Mateo Salas 1` has 13 characters, enough for the identification's minimum of 8 as well as
    // for the names, so one text clears either error.
    expect(field === 'names' ? selectNamesError(retyped) : selectIdentificationError(retyped)).toBe(false);
  });

  // Null means the press has no objection. The invitation leaves the identification empty, which
  // without a kind would be refused.
  it('passes with a kind and no identification', () => {
    expect(checkPress(prefilled(scan('inv')).state)).toBeNull();
  });
});

describe('lookup', () => {
  const person = {
    full_name: 'Ana Ruiz',
    license_plate: 'PBA1234',
    identification: '0933333333',
    address: 'Mz4 Villa9',
    family_name: 'Ruiz',
    contact_identification: '0944444444',
  };

  // The contact picked earlier is dropped, because the answer brings its own address, family and
  // contact identification. The widget fill carries the same address and family, so the boxes
  // match the state.
  it('fills the visitor and, without a kind, the visited resident', () => {
    const state = run([{ type: 'contactPicked', contact: { names: 'X' } }, { type: 'lookupAnswered', person }]);
    expect(state).toMatchObject({
      names: 'Ana Ruiz',
      plate: 'PBA1234',
      identification: '0933333333',
      addressText: 'Mz4 Villa9',
      familyText: 'Ruiz',
      contactIdentification: '0944444444',
      selectedContact: null,
    });
    expect(lookupWidgetFill(initialEntryFormState, person)).toMatchObject({ address: 'Mz4 Villa9', resident: 'Ruiz' });
  });

  // Locks stop typing, not a lookup's answer: the visitor's names and identification change
  // although both are locked. The contact belongs to the code and stays, and the null fill leaves
  // the search boxes alone too.
  it('writes locked fields of a resident code but leaves its contact', () => {
    const { state: before } = prefilled(scan('residente'));
    const state = entryFormReducer(before, { type: 'lookupAnswered', person });
    expect(state).toMatchObject({ names: 'Ana Ruiz', plate: 'PBA1234', identification: '0933333333' });
    expect(state).toMatchObject({ addressText: 'Mz1 Villa2', familyText: 'Mateo Salas', contactIdentification: '0911111111' });
    expect(lookupWidgetFill(before, person)).toBeNull();
  });

  // Compares the whole state, so any other field the answer touched would fail the case: the plate
  // stays `XYZ` although the person has one.
  it('takes only the names from the general data', () => {
    const before = run([{ type: 'field', field: 'plate', value: 'XYZ' }]);
    const state = entryFormReducer(before, { type: 'lookupAnswered', person: { ...person, from_globalData: true } });
    expect(state).toEqual({ ...before, names: 'Ana Ruiz' });
  });

  // The rejected answers are an empty object, a blank name, a name that is not text, null, and a
  // valid person wrapped in an array.
  it('takes an answer for a person only when it names one', () => {
    expect(isPersonAnswer(person)).toBe(true);
    expect([{}, { full_name: '  ' }, { full_name: { a: 1 } }, null, [person]].map(isPersonAnswer)).toEqual([false, false, false, false, false]);
  });

  // A 404 gets the fixed warning and its `detail` is ignored; a 400 shows the server's own text; a
  // failure without a status is reported as a connection problem.
  it.each([
    ['404', new RequestFailure('Request failed with status code 404', 404, { detail: 'No' }), 'warning', 'Visitante no encontrado!', 3000],
    ['a server text', new RequestFailure('Request failed with status code 400', 400, { detail: 'Placa inválida' }), 'error', 'Placa inválida', 2500],
    ['no connection', new RequestFailure('Network Error'), 'error', 'Problemas de conexión a Internet', 2500],
  ])('a failure (%s) shows its toast', (_c, failure, type, text, duration) => {
    expect(lookupFailureToast(failure)).toEqual({ type, text, duration });
  });
});

describe('clearing', () => {
  // The state is filled from both sides, with a service's prefill and with later actions, so the
  // case separates what belongs to one visit from what belongs to the device.
  it('drops the kind, texts, contact and photos, lifts the locks and keeps mode, booth and contacts', () => {
    const { state: scanned } = prefilled(service('gato'));
    const filled = run(
      [
        { type: 'settingsRead', boothName: 'Garita 1', vehicularMode: false, membership: null, residentNoun: 'Usuario' },
        { type: 'contactsLoaded', list: [{ names: 'A' }] },
        { type: 'photos', slots: [{ key: 'Rostro', title: 'Rostro', image: { uri: 'file:///r.jpg' } }] },
        { type: 'photosUploaded', uploaded: [{ key: 'Rostro', objectKey: 'k', uri: 'file:///r.jpg' }] },
        { type: 'pressed', movement: 'I' },
      ],
      scanned,
    );
    const cleared = entryFormReducer(filled, { type: 'cleared' });
    expect(cleared).toMatchObject({
      kind: null,
      names: '',
      observation: '',
      addressText: '',
      familyText: '',
      contactIdentification: null,
      photos: null,
      uploaded: [],
      movementType: null,
      editable: { identification: true, names: true, address: true, family: true },
      vehicular: false,
      boothName: 'Garita 1',
      contacts: [{ names: 'A' }],
    });
    expect(selectBanner(cleared)).toBeNull();
  });

  // Each setting has its own sign for "nothing stored": an empty string for the booth and null for
  // the mode. False is a real mode, pedestrian, and must not be taken for a missing one.
  it('keeps a booth name when an empty one is read, and the mode when none is stored', () => {
    const first = run([{ type: 'settingsRead', boothName: 'Garita 1', vehicularMode: false, membership: null, residentNoun: '' }]);
    const again = entryFormReducer(first, { type: 'settingsRead', boothName: '', vehicularMode: null, membership: null, residentNoun: '' });
    expect(again).toMatchObject({ boothName: 'Garita 1', vehicular: false });
  });

  // The middle action turns the loading flag on, so the case also shows that an answer without a
  // list turns it off again.
  it('keeps the contact list when a load answers without one', () => {
    const loaded = run([{ type: 'contactsLoaded', list: [{ names: 'A' }] }, { type: 'contactsLoading' }, { type: 'contactsLoaded', list: undefined }]);
    expect(loaded).toMatchObject({ contacts: [{ names: 'A' }], contactsLoading: false });
  });
});

describe('gate rows', () => {
  // A numeric name gets the direction in front, `3` with `E` giving `Entrada 3`, while a worded
  // one stands as it is. Lower-case `s` and `e` read the same as capitals.
  it('names number gates, falls back for missing names and groups, and reads the direction in any case', () => {
    expect(
      gateRows([
        { id: 1, name: '3', direction: 'E', mask_order: 1, group: { id: 1, name: 'Garita', is_lift: false } },
        { id: 2, name: 'Peatonal', direction: 's', mask_order: 2 },
        { id: 3, name: '', direction: 'e', mask_order: 4 },
      ]).map(({ entry, title, group }) => [entry, title, group]),
    ).toEqual([
      [true, 'Entrada 3', 'Garita'],
      [false, 'Peatonal', 'Grupo sin registro'],
      [true, 'Entrada sin registro', 'Grupo sin registro'],
    ]);
  });
});
