/*
 * Checks the account's two read-only pages against the in-memory stores and the link fake. The
 * table test calls `personalInformation` directly with membership variants, so the nouns and the
 * dependent rule are proved without rendering. The page test fills the stores first, since the
 * page reads them once on mount, and then lets the pending reads finish inside `act`. The last
 * test presses both links and compares the addresses that the fake recorded, in order.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeysLocalStorage } from '../core/storage/KeysLocalStorage';
import { removeItemLocalStorage, setLocalStorage } from '../core/storage/LocalStorage';
import { fakeLinking } from '../platform/linking/fake';
import { aMembership, aUser } from '../test/records';
import AboutUsPage, { PRIVACY_URL, TERMS_URL } from './AboutUsPage';
import InformationProfilePage, { personalInformation } from './InformationProfilePage';

/**
 * Builds a custom noun in the stored shape. Only `single` matters to these cases, because the page
 * asks for the singular without an article; an empty `single` stays empty.
 */
const noun = (single: string) => ({ single, plural: `${single}s`, article_single: 'el', article_plural: 'los' });

test.each([
  ['default nouns', {}, ['Usuario', 'Dirección', 'Familia']],
  [
    'renamed nouns, capitalised',
    { housing: { custom_names: { inAllApp: { form: { resident: noun('condómino'), address: noun('piso'), family: noun('departamento') } } } } },
    ['Condómino', 'Piso', 'Departamento'],
  ],
  ['a dependent, whatever the nouns', { is_dependent: true, housing: { custom_names: { inAllApp: { form: { resident: noun('x') } } } } }, ['Dependiente', 'Dirección', 'Familia']],
  ['an empty custom noun', { housing: { custom_names: { inAllApp: { form: { resident: noun(''), address: noun('') } } } } }, ['', '', 'Familia']],
])('%s', async (_name, over, [role, address, family]) => {
  // The case's fields are spread last, so they win over the defaults given here.
  const info = await personalInformation(aMembership({ group: 'residente', user_email: '', ...over }), 'Rosa');
  expect(info.role).toBe(role);
  expect(info.rows.map((r) => r.title)).toEqual(['Rol', 'Correo', 'Identificación', 'Teléfono', 'Convencional', address, family]);
  expect(info.rows[0].subtitle).toBe('residente');
});

test('the page: initials, state, rows; an empty label reads "No hay información"; a nameless user has a white circle', async () => {
  await setLocalStorage(KeysLocalStorage.user, aUser({ full_name: 'rosa Quintero' }));
  await setLocalStorage(
    KeysLocalStorage.currentHousing,
    aMembership({ is_active: false, user_email: 'rosa@example.com', housing: { custom_names: { inAllApp: { form: { address: noun('') } } } } }),
  );
  render(<InformationProfilePage navigation={{} as never} route={{} as never} />);
  // Checked before the stores have answered: the page starts with `active: true`, so it reads
  // "Activo" even though the stored membership is inactive.
  expect(screen.getByTestId('information-state').props.children).toBe('Activo');
  await act(async () => undefined);
  expect(screen.getByText('R')).toBeTruthy();
  expect(screen.getByTestId('information-state').props.children).toBe('Inactivo');
  expect(screen.getByText('rosa@example.com')).toBeTruthy();
  expect(screen.getByText('No hay información')).toBeTruthy();

  // The page does not watch the stores, so only a fresh mount sees that the user has been removed.
  screen.unmount();
  await removeItemLocalStorage(KeysLocalStorage.user);
  render(<InformationProfilePage navigation={{} as never} route={{} as never} />);
  await act(async () => undefined);
  // The avatar's style is an array, and its second entry carries the colour computed from the
  // name, here the empty string.
  expect(screen.getByTestId('information-avatar').props.style[1].backgroundColor).toBe('#fff');
});

test('about: the version and the two links on the web-server address', async () => {
  fakeLinking.reset();
  render(<AboutUsPage navigation={{} as never} route={{} as never} />);
  await act(async () => undefined);
  expect(screen.getByTestId('about-version').props.children).toMatch(/^Versión \S+/);
  fireEvent.press(screen.getByRole('link', { name: 'Términos y Condiciones' }));
  fireEvent.press(screen.getByRole('link', { name: 'Políticas de privacidad' }));
  expect(fakeLinking.opened).toEqual([TERMS_URL, PRIVACY_URL]);
  expect(TERMS_URL).toMatch(/\/terminos\/$/);
});
