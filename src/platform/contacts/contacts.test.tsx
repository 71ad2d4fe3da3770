/*
 * Covers picking a contact from the raw record to the user's choice: the clean-up of the record,
 * the pending request, and the native and browser pickers. The picker tests start `pickContact`,
 * act on the rendered host as a user would, and only then await the promise. A cancel answers
 * null, while a browser page without a host rejects.
 */
import React from 'react';
import { Alert } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { describeContact } from './choosePhone';
import { createPendingRequest } from './pendingRequest';
import * as native from './index';
import * as web from './index.web';

const mockPicker = jest.fn();
// The arrow function delays the reading of `mockPicker` until a pick happens. Jest lifts this mock
// above the imports, which run before that constant is assigned, so naming it directly in the
// factory would fail.
jest.mock('expo-contacts/legacy', () => ({
  presentContactPickerAsync: () => mockPicker(),
  requestPermissionsAsync: async () => ({ granted: true }),
}));

describe('describeContact', () => {
  // In the first row four entries leave two numbers: the second repeats the first without its
  // space, and the third is blank.
  it.each([
    [{ name: ' Ana ', phoneNumbers: [{ number: '099 123' }, { number: '099123' }, { number: ' ' }, { number: '02-555', label: 'casa' }] }, 'Ana', ['099 123', '02-555']],
    [{ firstName: 'Luis', lastName: 'Mora', phoneNumbers: null }, 'Luis Mora', []],
    [{ name: '', firstName: 'Eva' }, 'Eva', []],
  ])('%j', (raw, name, numbers) => {
    const choice = describeContact(raw);
    expect(choice.name).toBe(name);
    expect(choice.phones.map((p) => p.number)).toEqual(numbers);
  });

  it('keeps the non-empty e-mail addresses in order', () => {
    const raw = { name: 'Ana', emails: [{ email: ' a@x.com ' }, { email: '' }, { email: null }, { email: 'b@x.com' }] };
    expect(describeContact(raw).emails).toEqual([{ address: 'a@x.com' }, { address: 'b@x.com' }]);
    expect(describeContact({ name: 'Ana' }).emails).toEqual([]);
  });
});

describe('pending dialog request', () => {
  it('a newer question answers the older one with null; a lost host answers null', async () => {
    const req = createPendingRequest<string, number>();
    const seen: (string | null)[] = [];
    const detach = req.attach((q) => seen.push(q));
    const first = req.ask('a');
    const second = req.ask('b');
    await expect(first).resolves.toBeNull();
    req.answer(7);
    await expect(second).resolves.toBe(7);
    // The leading null arrives before any question. No null comes between 'a' and 'b', so a
    // replaced question passes straight to the newer one, and the last null follows the answer.
    expect(seen).toEqual([null, 'a', 'b', null]);
    const third = req.ask('c');
    // Detaching must settle the open question, or its caller would wait forever.
    detach();
    await expect(third).resolves.toBeNull();
    expect(req.hasHost()).toBe(false);
  });
});

describe('native picker', () => {
  // A reset also removes the lasting answer that the test with several numbers sets, so it cannot
  // reach another test.
  beforeEach(() => mockPicker.mockReset());

  it('answers the one number, or null when cancelled', async () => {
    mockPicker.mockResolvedValueOnce({ id: '1', name: 'Ana', phoneNumbers: [{ number: '0991' }], emails: [{ email: 'ana@x.com' }] });
    await expect(native.pickContact()).resolves.toEqual({
      contact: { name: 'Ana', id: '1', phoneNumbers: [{ number: '0991' }], emails: [{ address: 'ana@x.com' }] },
      selectedPhone: { number: '0991' },
    });
    mockPicker.mockResolvedValueOnce(null);
    await expect(native.pickContact()).resolves.toBeNull();
  });

  it('a contact without a name comes back nameless, never named after its number', async () => {
    mockPicker.mockResolvedValueOnce({ id: '9', name: '', phoneNumbers: [{ number: '0991' }] });
    await expect(native.pickContact()).resolves.toMatchObject({ contact: { name: '' }, selectedPhone: { number: '0991' } });
  });

  it('a contact without numbers shows a notice and answers null', async () => {
    // Replaces the system alert so the notice can be counted without showing it.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    mockPicker.mockResolvedValueOnce({ id: '2', name: 'Sin número', phoneNumbers: [] });
    await expect(native.pickContact()).resolves.toBeNull();
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  it('a contact with several numbers lets the user choose one from the host list', async () => {
    render(<native.ContactPickerHost />);
    // A lasting answer rather than a single one, since this test opens the picker twice.
    mockPicker.mockResolvedValue({ id: '3', name: 'Luis', phoneNumbers: [{ number: '0991' }, { number: '0992', label: 'trabajo' }] });
    let picked: Promise<unknown> = Promise.resolve();
    // The promise is stored, not awaited, inside `act`: it settles only after a row is pressed, so
    // awaiting it here would hang.
    await act(async () => {
      picked = native.pickContact();
    });
    fireEvent.press(screen.getByText('0992'));
    await expect(picked).resolves.toMatchObject({ contact: { name: 'Luis' }, selectedPhone: { number: '0992', label: 'trabajo' } });
    expect(screen.queryByText('0991')).toBeNull();

    await act(async () => {
      picked = native.pickContact();
    });
    fireEvent.press(screen.getByText('Cancelar'));
    await expect(picked).resolves.toBeNull();
    // The first render of the list loads and transforms FlatList and Modal on a cold cache.
  }, 20_000);
});

describe('browser contact dialog', () => {
  // Nothing is rendered in this test, so no dialog could ask the user. The rejection keeps this
  // case apart from a cancel, which resolves to null.
  it('fails without a host', async () => {
    await expect(web.pickContact()).rejects.toThrow('no está disponible');
  });

  it('answers the typed name and number; Aceptar waits for a number; Cancelar answers null', async () => {
    render(<web.ContactPickerHost />);
    let picked: Promise<unknown> = Promise.resolve();
    await act(async () => {
      picked = web.pickContact();
    });
    expect(screen.getByText('Seleccionar contacto')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-name'), '  Ana Pérez ');
    // Pressed with a name but no number; the dialog must stay open and the promise pending.
    fireEvent.press(screen.getByTestId('contact-accept'));
    expect(screen.getByText('Seleccionar contacto')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('contact-phone'), ' 099 123 4567 ');
    fireEvent.press(screen.getByTestId('contact-accept'));
    // Outer spaces are trimmed from both fields, while the spaces inside the number stay as typed.
    await expect(picked).resolves.toEqual({
      contact: { name: 'Ana Pérez', phoneNumbers: [{ number: '099 123 4567' }] },
      selectedPhone: { number: '099 123 4567' },
    });
    expect(screen.queryByText('Seleccionar contacto')).toBeNull();

    await act(async () => {
      picked = web.pickContact();
    });
    // A fresh dialog: nothing left from the previous contact.
    expect(screen.getByTestId('contact-name').props.value).toBe('');
    // Cancelling needs no input, unlike accepting.
    fireEvent.press(screen.getByText('Cancelar'));
    await expect(picked).resolves.toBeNull();

    // Only a number: the contact stays nameless.
    await act(async () => {
      picked = web.pickContact();
    });
    fireEvent.changeText(screen.getByTestId('contact-phone'), '0991112223');
    fireEvent.press(screen.getByTestId('contact-accept'));
    await expect(picked).resolves.toMatchObject({ contact: { name: '' }, selectedPhone: { number: '0991112223' } });
  });
});
