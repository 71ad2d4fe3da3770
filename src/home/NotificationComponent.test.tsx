/*
 * Renders the notification card with made-up records and checks what a user would see: texts,
 * colours, icons, buttons and the date line. A helper builds a complete record and each test
 * overrides just the fields it is about. The date tests run on a fixed clock, and the last test
 * covers the card's habit of keeping its first props.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import FontAwesome from '../core/icons/FontAwesome';
import { fireEvent, render, screen } from '@testing-library/react-native';
import NotificationComponent from './NotificationComponent';
import { Colors } from '../core/theme/Colors';
import type { NotificationItem } from '../services/advertisingRecords';

/**
 * The overrides are spread last, so an explicit undefined also replaces a default: title:
 * undefined gives a record without a title, not one called "Aviso".
 */
function item(over: Partial<NotificationItem> = {}): NotificationItem {
  return {
    id: 1,
    url: 'http://localhost:8088/api/advertising/notifications/1/',
    object_id: 33,
    type: 'INF',
    title: 'Aviso',
    description: 'Corte de agua mañana',
    date_updated: '2024-05-15T10:30:00-05:00',
    ...over,
  };
}

/**
 * The card passes an array of styles; flattening merges it into one object, with later entries
 * winning, so single properties can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The queryAll form returns an empty list when nothing matches, which lets a test expect zero
 * buttons.
 */
const buttons = () => screen.queryAllByRole('button');

describe('NotificationComponent', () => {
  // The casts get the wrong types past the compiler, as a server could send them. The number 5
  // must give an empty title, not "5".
  it('draws texts of the wrong type as empty text instead of failing', () => {
    render(<NotificationComponent notification={item({ description: { html: 'x' } as never, title: 5 as never })} />);
    expect(screen.getByTestId('notification-title').props.children).toBe('');
    expect(screen.queryByText('[object Object]')).toBeNull();
  });

  // The match ignores case but needs the whole word: "ASISTENCIA" turns the title red and normal,
  // while "asistente" shares only its beginning and stays grey and bold.
  it.each([
    ['Solicitud de ASISTENCIA médica', Colors.rojo, 'normal'],
    ['Mensaje del asistente', Colors.grisMedio, 'bold'],
  ])('title %j is drawn in %s with weight %s', (title, color, fontWeight) => {
    render(<NotificationComponent notification={item({ title })} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(styleOf('notification-title')).toMatchObject({ color, fontWeight });
  });

  // The last column says whether the card is an invitation still to be answered. The title match
  // is case-sensitive, so the same words with a small "s" still count as an invitation, and so
  // does a missing title.
  it.each<[string, Partial<NotificationItem>, boolean]>([
    ['added-as-dependent report', { type: 'DEP', title: 'Se lo ha añadido como dependiente de Casa 4' }, false],
    ['same words with a small first letter', { type: 'DEP', title: 'se lo ha añadido como dependiente' }, true],
    ['other DEP title', { type: 'DEP', title: 'Invitación a ser dependiente' }, true],
    ['DEP without a title', { type: 'DEP', title: undefined }, true],
    ['information', { type: 'INF' }, false],
    ['invitation', { type: 'INV' }, false],
  ])('with buttons, %s: Declinar/Aceptar shown = %s, and always the dismiss control', (_name, over, both) => {
    render(<NotificationComponent notification={item(over)} showButtons callbackDismiss={jest.fn()} callbackAccept={jest.fn()} />);
    expect(screen.getByTestId('notification-dismiss')).toBeTruthy();
    expect(screen.queryByText('Declinar') !== null).toBe(both);
    expect(screen.queryByText('Aceptar') !== null).toBe(both);
    // Three buttons are the dismiss control, Declinar and Aceptar; one is the dismiss control
    // alone.
    expect(buttons()).toHaveLength(both ? 3 : 1);
  });

  it('a DEP card without a title shows an empty title line', () => {
    render(<NotificationComponent notification={item({ type: 'DEP', title: null })} showButtons />);
    expect(screen.getByTestId('notification-title').props.children).toBe('');
  });

  it('the controls call back with the notification', () => {
    const dismiss = jest.fn();
    const accept = jest.fn();
    const n = item({ type: 'DEP', title: 'Invitación' });
    render(<NotificationComponent notification={n} showButtons callbackDismiss={dismiss} callbackAccept={accept} />);
    fireEvent.press(screen.getByTestId('notification-dismiss'));
    fireEvent.press(screen.getByText('Declinar'));
    // The close control and Declinar share one callback, so two presses give two calls, each with
    // the notification.
    expect(dismiss.mock.calls).toEqual([[n], [n]]);
    expect(accept).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Aceptar'));
    expect(accept.mock.calls).toEqual([[n]]);
  });

  // Both callbacks are given here, which shows that showButtons alone decides whether the controls
  // are drawn.
  it('without showButtons the card has no control, and pressing it does nothing', () => {
    const dismiss = jest.fn();
    const accept = jest.fn();
    render(<NotificationComponent notification={item({ type: 'DEP', title: 'Invitación' })} callbackDismiss={dismiss} callbackAccept={accept} />);
    expect(buttons()).toHaveLength(0);
    expect(screen.queryByText('Aceptar')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-card'));
    expect(dismiss).not.toHaveBeenCalled();
    expect(accept).not.toHaveBeenCalled();
  });

  // "XYZ" has no entry in the icon table, so the card is drawn without an icon instead of failing.
  // With no buttons there is no close icon to disturb the list of names.
  it.each([
    ['INV', ['envelope-open-o']],
    ['DEP', ['user-o']],
    ['RES', ['home']],
    ['INF', ['info']],
    ['VIS', ['users']],
    ['XYZ', []],
  ])('a %s card shows the icons %j', (type, names) => {
    render(<NotificationComponent notification={item({ type })} />);
    const icons = screen.UNSAFE_queryAllByType(FontAwesome);
    expect(icons.map((i) => i.props.name)).toEqual(names);
    icons.forEach((i) => expect(i.props).toMatchObject({ size: 22, color: Colors.principal }));
  });

  describe('date line', () => {
    beforeEach(() => {
      // Months count from zero, so this is 15 May 2024, 18:00 local time. Against it the 15th
      // reads "Hoy", the 14th "Ayer", and the 10th is written out in full.
      jest.useFakeTimers({ now: new Date(2024, 4, 15, 18, 0) });
    });
    afterEach(() => jest.useRealTimers());

    // The server writes its own offset; the card shows the device's wall time, whatever its zone.
    const sent = (...local: [number, number, number, number, number]) => {
      const at = new Date(...local);
      // getTimezoneOffset gives UTC minus local time in minutes, so the sign is turned round: a
      // device five hours behind UTC reports 300, which becomes -300.
      const offset = -at.getTimezoneOffset();
      // Hours and minutes come from the absolute value, with the sign put in front: -300 gives
      // "-05:00" and 330 gives "+05:30". Flooring the negative number itself would go wrong for
      // zones with a half hour.
      const zone = `${offset < 0 ? '-' : '+'}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, '0')}:${String(Math.abs(offset) % 60).padStart(2, '0')}`;
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:00${zone}`;
    };

    // The table is built while the tests are collected, before the clock is fixed, which is
    // harmless because its dates are all spelled out. Unreadable and null dates must leave the
    // line empty.
    it.each([
      [sent(2024, 4, 15, 9, 5), /^Hoy a las 09:05$/],
      [sent(2024, 4, 14, 22, 40), /^Ayer a las 22:40$/],
      [new Date(2024, 4, 10, 7, 0).toISOString(), /^Vi, 10\/May\/2024 a las 07:00$/],
      ['no es una fecha', /^$/],
      [null, /^$/],
    ])('date_updated %j shows %s', (date_updated, expected) => {
      render(<NotificationComponent notification={item({ date_updated })} />);
      expect(screen.getByTestId('notification-date').props.children).toMatch(expected);
    });
  });

  // With the same key "a" React keeps the component and its state, so the new text and the unread
  // colour are ignored. Key "b" mounts a fresh card, which takes the new props.
  it('keeps the inputs it was created with; a new card shows new ones', () => {
    const n = item();
    const card = (key: string, props: { notification: NotificationItem; isNotRead: boolean }) => (
      <View>
        <NotificationComponent key={key} {...props} />
      </View>
    );
    const { rerender } = render(card('a', { notification: n, isNotRead: false }));
    expect(styleOf('notification-card').backgroundColor).toBe(Colors.fondoPantalla);
    rerender(card('a', { notification: { ...n, description: 'Otra' }, isNotRead: true }));
    expect(styleOf('notification-card').backgroundColor).toBe(Colors.fondoPantalla);
    expect(screen.getByText('Corte de agua mañana')).toBeTruthy();
    rerender(card('b', { notification: n, isNotRead: true }));
    expect(styleOf('notification-card').backgroundColor).toBe(Colors.azulMuyClaro);
  });
});
