/*
 * Renders the profile sections with made-up memberships and dependents and checks what a user
 * would see and which handlers or routes a tap reaches. The colour rule for dependents and the
 * list of options are plain functions, so they are called directly. `membership` supplies an
 * active, accepted record that each case changes only where it matters. Navigation is a fake whose
 * recorded calls are compared, and only the schedule tests replace the clock.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Colors } from '../../core/theme/Colors';
import type { Dependent, ResidentHousing } from '../../core/types';
import { SectionScheduleProfile } from './SectionScheduleProfile';
import { SectionAllHousingProfile } from './SectionAllHousingProfile';
import { SectionDependentsProfile, dependentColor } from './SectionDependentsProfile';
import { SectionHeaderProfile } from './SectionHeaderProfile';
import { optionEntries } from './CustomMoreOptionsComponent';
import { asNavigation, fakeNavigation } from '../../test/navigation';

/**
 * The spread comes last and is shallow, so passing `housing` replaces the whole nested object and
 * must bring its own id, name and url. The cast lets the record leave out fields the sections do
 * not need here.
 */
const membership = (extra: Partial<ResidentHousing> = {}) =>
  ({ url: 'm', housing: { id: 1, name: 'Los Álamos', url: 'h' }, is_active: true, group_accepted: true, ...extra }) as ResidentHousing;

describe('schedule', () => {
  // Puts the real clock back even when a test fails, so the fixed date does not leak into the
  // tests that follow.
  afterEach(() => jest.useRealTimers());
  const schedule = [
    { week_day: 'M', time_init: '08:00:00', time_end: '17:30:00' },
    { week_day: 'T', time_init: '09:00:00', time_end: '10:00:00' },
  ];

  test('on a Monday: the green line with its times; the dialog draws today green and the rest grey', () => {
    // Months count from zero, so 11 is December, and 21 December 2026 is a Monday. The date is
    // given in local time, which keeps the weekday the same in any time zone. It has to be set
    // before rendering, because the schedule is built in the first render.
    jest.useFakeTimers({ now: new Date(2026, 11, 21, 9, 0) });
    render(<SectionScheduleProfile housing={membership({ auth_schedule: schedule })} />);
    expect(screen.getByTestId('schedule-dot-green')).toBeTruthy();
    // The stored "08:00:00" is shown without its seconds. The text is found on its own because the
    // time sits in a nested text element.
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('17:30')).toBeTruthy();
    fireEvent.press(screen.getByTestId('schedule-line'));
    expect(screen.getByText('HORARIOS DE INGRESO')).toBeTruthy();
    // Looks inside one row for the "a" between the two times, since that cell reads the same in
    // each row, and takes the colour from the second item of its style array.
    const color = (row: string) => within(screen.getByTestId(row)).getByText('a').props.style[1].color;
    expect([color('schedule-row-0'), color('schedule-row-1')]).toEqual([Colors.verdeMedio, Colors.grisOscuro]);
  });

  test('on a Wednesday: no permission today, red dot', () => {
    // Two days later, a Wednesday, which neither of the two entries covers.
    jest.useFakeTimers({ now: new Date(2026, 11, 23, 9, 0) });
    render(<SectionScheduleProfile housing={membership({ auth_schedule: schedule })} />);
    expect(screen.getByText('Hoy no tiene permisos para ingresar')).toBeTruthy();
    expect(screen.getByTestId('schedule-dot-red')).toBeTruthy();
  });
});

test('organisation cards: "(Inactivo)" only when neither active nor accepted; the add circle opens the picker', () => {
  const change = jest.fn();
  const open = jest.fn();
  // Two inactive memberships that differ in `group_accepted`, so the second proves that being
  // inactive is not enough for the mark.
  const list = [
    membership({ is_active: false, group_accepted: false, housing: { id: 1, name: 'Uno', url: 'u' } }),
    membership({ is_active: false, group_accepted: true, housing: { id: 2, name: 'Dos', url: 'd' } }),
  ];
  render(<SectionAllHousingProfile housings={list} changeHousing={change} handleOpenHousingList={open} />);
  expect(within(screen.getByTestId('profile-housing-1')).getByText('(Inactivo)')).toBeTruthy();
  expect(within(screen.getByTestId('profile-housing-2')).queryByText('(Inactivo)')).toBeNull();
  fireEvent.press(screen.getByTestId('profile-housing-1'));
  // The handler must receive the membership record itself, not only its id.
  expect(change).toHaveBeenCalledWith(list[0]);
  fireEvent.press(screen.getByTestId('add-housing'));
  expect(open).toHaveBeenCalledTimes(1);
});

test('dependents: grey until active and accepted; a tap opens the detail with the whole record; Agregar opens the scanner', () => {
  // Builds a dependent whose id also goes into its name and url, leaving the two flags as the only
  // thing that matters to the colour rule.
  const dep = (id: number, is_active: boolean, group_accepted: boolean): Dependent => ({
    url: `d${id}`,
    required_access: true,
    child_resident_housing: { id, user_name: `hijo ${id}`, is_active, group_accepted },
  });
  // Compares with grey only, so the test does not depend on which colour a name is given. Just the
  // first record, with both flags set, may differ from grey.
  expect([dep(1, true, true), dep(2, true, false), dep(3, false, true)].map(dependentColor).map((c) => c === Colors.grisMedio)).toEqual([
    false,
    true,
    true,
  ]);
  const nav = fakeNavigation();
  const list = [dep(1, true, true)];
  render(<SectionDependentsProfile dependents={list} navigation={asNavigation(nav)} />);
  fireEvent.press(screen.getByTestId('dependent-1'));
  fireEvent.press(screen.getByTestId('add-dependent'));
  // Checks the order of the calls and their arguments together: the detail route carries the whole
  // record, the scanner route nothing.
  expect(nav.navigate.mock.calls).toEqual([['DependentDetailPage', { dependent: list[0] }], ['QRScanner']]);
});

// Three ways to a role: the dependent flag, the default noun, and a noun set by the organisation,
// where "condómino" is stored in lower case and comes out as "Condómino".
test.each([
  [{ is_dependent: true }, 'Dependiente'],
  [{}, 'Usuario'],
  [
    {
      housing: {
        id: 2,
        name: 'Torre',
        url: 't',
        custom_names: { inAllApp: { form: { resident: { single: 'condómino', plural: 'c', article_single: 'el', article_plural: 'los' } } } },
      },
    },
    'Condómino',
  ],
])('header role for %p is %p', async (extra, role) => {
  render(<SectionHeaderProfile profile={{ id: 1, full_name: 'rosa' }} housing={membership(extra)} navigation={asNavigation(fakeNavigation())} />);
  // Lets the pending promise settle and its state update be applied. Without this wait the role
  // would still be empty in the cases that look the noun up.
  await act(async () => undefined);
  expect(screen.getByTestId('profile-role').props.children).toBe(role);
  // The lower-case "rosa" also shows that the avatar's initial is put in upper case.
  expect(screen.getByText('R')).toBeTruthy();
});

test('options: referred contacts only where the organisation takes referrals, always before the preferences', () => {
  expect(optionEntries(membership({ housing: { id: 1, name: 'x', url: 'u', enable_referer_contact: true } })).map((e) => e.title)).toEqual([
    'Contactos Referidos',
    'Preferencias',
  ]);
  // The base membership has no referral flag at all, which must count the same as a refusal.
  expect(optionEntries(membership()).map((e) => e.title)).toEqual(['Preferencias']);
});
