/*
 * Checks the referral rules as plain functions, with nothing rendered. The tables fix how typed or
 * picked texts are cleaned and judged; the later tests follow one set of fields through the
 * validity check and into the body, then check the card rows.
 */
import { buildReferenceBody, emailRule, identificationRule, referenceCardRows, referralFormValid, referralPrefill } from './referralRules';

describe('identification', () => {
  // The rows sit on both sides of the limits 8 and 13. Length is taken after trimming but before
  // inner spaces go: "123 4567" counts 8 and is kept as seven digits, while "  1234567  " counts 7
  // and stays as typed, spaces included.
  it.each([
    ['1234567', false, '1234567'],
    ['12345678', true, '12345678'],
    ['1234567890123', true, '1234567890123'],
    ['12345678901234', false, '12345678901234'],
    ['123 4567', true, '1234567'],
    ['  1234567  ', false, '  1234567  '],
    [' 0912345678 ', true, '0912345678'],
  ])('%p: valid %p, kept as %p', (typed, valid, kept) => {
    expect(identificationRule(typed)).toEqual({ valid, value: kept });
  });
});

describe('e-mail', () => {
  // Unlike the identification, an invalid e-mail is still kept in its cleaned form: "ANA@X"
  // becomes "ana@x".
  it.each([
    [' Ana.Perez @Example.COM ', 'ana.perez@example.com', true],
    ['ANA@X', 'ana@x', false],
    ['', '', false],
  ])('%p becomes %p (valid %p)', (typed, value, valid) => {
    expect(emailRule(typed)).toEqual({ value, valid });
  });
});

describe('prefill from the picked contact', () => {
  // The prefix "+593" turns into "0" wherever it stands: in the last row "00", "0" and "98" join
  // to "00098".
  it.each([
    ['+593 99 123 4567', '0991234567'],
    ['099 123 4567', '0991234567'],
    ['00 +593 98', '00098'],
  ])('phone %p becomes %p', (number, phone) => {
    expect(referralPrefill({ contact: { name: 'A' }, selectedPhone: { number } }).phone).toBe(phone);
  });

  it('takes the name as it is and the first of two addresses; none leaves the e-mail untouched', () => {
    const two = { contact: { name: ' Ana ', emails: [{ address: 'a@x.com' }, { address: 'b@x.com' }] }, selectedPhone: { number: '1' } };
    // The name keeps its spaces here; they are trimmed only when the body is built.
    expect(referralPrefill(two)).toEqual({ phone: '1', fullName: ' Ana ', email: 'a@x.com' });
    expect(referralPrefill({ contact: { name: 'Ana' }, selectedPhone: { number: '1' } }).email).toBeNull();
    expect(referralPrefill({ contact: { name: 'Ana', emails: [] }, selectedPhone: { number: '1' } }).email).toBeNull();
  });

  it('gives an empty phone for a contact without a number', () => {
    // The cast gets past the type, which would not accept a contact without selectedPhone.
    expect(referralPrefill({ contact: { name: 'Ana' } } as never).phone).toBe('');
  });
});

describe('the form and its body', () => {
  // The spaces are deliberate: name and observation must lose them, and the blank address must
  // become "".
  const fields = {
    phone: '0991234567',
    fullName: '  Marcela Ponce ',
    identification: '1701234567',
    email: 'm@x.com',
    address: ' ',
    observation: ' nota ',
  };

  it('needs a valid identification and e-mail, a name and a phone', () => {
    expect(referralFormValid(fields, true, true)).toBe(true);
    expect(referralFormValid(fields, false, true)).toBe(false);
    expect(referralFormValid(fields, true, false)).toBe(false);
    expect(referralFormValid({ ...fields, fullName: '   ' }, true, true)).toBe(false);
    expect(referralFormValid({ ...fields, phone: ' ' }, true, true)).toBe(false);
  });

  it('sends the trimmed texts with its keys in the server order', () => {
    const body = buildReferenceBody(1, fields);
    expect(Object.keys(body)).toEqual(['housing_id', 'identification', 'full_name', 'email', 'client_address', 'phone', 'observation']);
    expect(body).toEqual({
      housing_id: 1,
      identification: '1701234567',
      full_name: 'Marcela Ponce',
      email: 'm@x.com',
      client_address: '',
      phone: '0991234567',
      observation: 'nota',
    });
    // toEqual ignores the order of keys, so the serialized text is compared as well.
    expect(JSON.stringify(body)).toBe(
      '{"housing_id":1,"identification":"1701234567","full_name":"Marcela Ponce","email":"m@x.com","client_address":"","phone":"0991234567","observation":"nota"}',
    );
  });

  it('leaves out the card rows without a value', () => {
    // An empty string and a null are both left out, so four of the six possible rows remain.
    const rows = referenceCardRows({ accepted: false, full_name: 'M', identification: '1', phone: '2', email: 'e', client_address: '', observation: null });
    expect(rows.map((row) => row.label)).toEqual(['Nombre completo', 'Identificación', 'Teléfono', 'Correo']);
  });
});
