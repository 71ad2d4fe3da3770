/*
 * Checks the pure date and time texts first, then the browser fields, and last the fake fields
 * that other tests can drive by testID. The browser fields are fed change events on their raw
 * input, while the fake ones are confirmed through `fakePickers.choose`. Dates are built from
 * local parts throughout, so the results do not depend on the machine's time zone.
 */
import React from 'react';
import { fireEvent, render } from '@testing-library/react-native';
import { withDay, withTime, formatDateCell, formatTimeCell } from './format';
import { fromDateInput, fromTimeInput, toDateInput, toTimeInput } from './webInput';
import { DateField as WebDateField, TimeField as WebTimeField } from './index.web';
import { DateField, fakePickers } from './fake';

/**
 * 5 March 2024, as months count from 0. The seconds and milliseconds are not zero, so a test can
 * tell whether they were kept or dropped.
 */
const base = new Date(2024, 2, 5, 9, 7, 42, 500);

describe('cell and input texts', () => {
  it('writes the local day and time with zeros in front', () => {
    expect(formatDateCell(base)).toBe('05-03-2024');
    expect(formatTimeCell(base)).toBe('09:07');
    expect(toDateInput(base)).toBe('2024-03-05');
    expect(toTimeInput(base)).toBe('09:07');
  });

  // 29 February exists in 2024 but not in 2023, where `Date` would roll over to 1 March; the
  // parser notices that the parts no longer match and returns null. '2024-3-5' fails earlier, on
  // the two-digit pattern.
  it.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['', null],
    ['2024-3-5', null],
  ])('reads the day %j', (text, expected) => {
    expect(fromDateInput(text)).toEqual(expected);
  });

  it.each([
    ['18:30', [18, 30]],
    ['00:00:15', [0, 0]],
    ['24:00', null],
    ['', null],
  ])('reads the time %j', (text, expected) => {
    const t = fromTimeInput(text);
    // For refused texts both sides stay null. Otherwise the added 0 demands that seconds are
    // dropped, so '00:00:15' must read as 0, 0, 0.
    expect(t && [t.getHours(), t.getMinutes(), t.getSeconds()]).toEqual(expected && [...expected, 0]);
  });

  it('a new day keeps the time of day, a new time keeps the day and drops the seconds', () => {
    expect(withDay(base, new Date(2025, 11, 31))).toEqual(new Date(2025, 11, 31, 9, 7, 42, 500));
    expect(withTime(base, new Date(2000, 0, 1, 18, 30, 59))).toEqual(new Date(2024, 2, 5, 18, 30, 0, 0));
  });
});

describe('browser fields', () => {
  // The field creates a plain `input` element, which has no component type to search by, hence the
  // lookup by name and the cast.
  function input(root: ReturnType<typeof render>) {
    return root.UNSAFE_getByType('input' as never);
  }

  it('calls back only with a complete day on or after the minimum', () => {
    const onChange = jest.fn();
    // The minimum lies at 15:00 on 4 March, yet that day must stay selectable: the field compares
    // against the minimum's midnight, not its time of day.
    const view = render(<WebDateField value={base} onChange={onChange} minimumDate={new Date(2024, 2, 4, 15)} testID="d" />);
    expect(input(view).props).toMatchObject({ type: 'date', value: '2024-03-05', min: '2024-03-04', 'data-testid': 'd' });
    fireEvent(input(view), 'change', { target: { value: '' } });
    fireEvent(input(view), 'change', { target: { value: '2024-03-03' } });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent(input(view), 'change', { target: { value: '2024-03-04' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 4, 9, 7, 42, 500));
  });

  it('a time input changes the hours and minutes of the value', () => {
    const onChange = jest.fn();
    const view = render(<WebTimeField value={base} onChange={onChange} disabled />);
    expect(input(view).props).toMatchObject({ type: 'time', value: '09:07', disabled: true });
    fireEvent(input(view), 'change', { target: { value: '23:45' } });
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 5, 23, 45, 0, 0));
  });

  it('the cells show the app\'s own texts over the unseen browser inputs', () => {
    const date = render(<WebDateField value={base} onChange={jest.fn()} testID="d" />);
    expect(date.getByTestId('d-text').props.children).toBe('05-03-2024');
    expect(input(date).props.style).toMatchObject({ opacity: 0, position: 'absolute' });
    const time = render(<WebTimeField value={base} onChange={jest.fn()} testID="t" />);
    expect(time.getByTestId('t-text').props.children).toBe('09:07');
  });
});

describe('test fields', () => {
  // The registry of mounted fields is shared by the whole module, so it is emptied before each
  // test.
  beforeEach(() => fakePickers.reset());

  it('choose confirms a day like the picker and refuses what the picker would not offer', () => {
    const onChange = jest.fn();
    const view = render(<DateField value={base} onChange={onChange} minimumDate={new Date(2024, 2, 5, 12)} testID="date" />);
    expect(view.getByText('05-03-2024')).toBeTruthy();
    fakePickers.choose('date', new Date(2024, 2, 6));
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 2, 6, 9, 7, 42, 500));
    // Even the last millisecond of 4 March comes before the minimum, noon on 5 March, so the day
    // is refused.
    expect(() => fakePickers.choose('date', new Date(2024, 2, 4))).toThrow('minimum');
    expect(() => fakePickers.choose('time', base)).toThrow('No picker field');
    // Fields register again after every render, so `choose` sees the new `disabled` at once.
    view.rerender(<DateField value={base} onChange={onChange} disabled testID="date" />);
    expect(() => fakePickers.choose('date', base)).toThrow('disabled');
    view.unmount();
    expect(() => fakePickers.choose('date', base)).toThrow('No picker field');
  });
});
