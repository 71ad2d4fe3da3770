/*
 * Checks the text of the general nouns through their async getters, from built-in defaults to an
 * organisation's own entries. Each row pairs a getter call with its expected text, covering
 * options, absent levels of custom_names and incomplete entries.
 */
import {
  getAddressGeneralName,
  getFamilyGeneralName,
  getHousingGeneralName,
  getResidentGeneralName,
} from './generalNames';

const vecino = { single: 'vecino', plural: 'vecinos', article_single: 'el', article_plural: 'los' };
/**
 * Nests the names under housing, the place looked at first. The unknown parameter lets rows pass
 * null or partial shapes.
 */
const membership = (custom_names: unknown) => ({ url: 'u', housing: { id: 1, url: 'h', name: 'H', custom_names } });

describe('general names', () => {
  // The getters are called while the table is built, so each row holds a promise that its test
  // awaits. The row with an empty single shows that an entry counts as found even when its word is
  // blank: the result is empty text, not "Usuario".
  it.each<[string, Promise<string>, string]>([
    ['capital', getResidentGeneralName({ capital: true }), 'Usuario'],
    ['plural with article', getHousingGeneralName({ plural: true, withArticle: true }), 'las organizaciones'],
    ['article with capital', getHousingGeneralName({ withArticle: true, capital: true }), 'La organización'],
    ['no options', getFamilyGeneralName(), 'familia'],
    ['absent record', getAddressGeneralName({ plural: true }, undefined), 'direcciones'],
    ['own entry, capital', getResidentGeneralName({ capital: true }, membership({ inAllApp: { form: { resident: vecino } } })), 'Vecino'],
    [
      'own entry, plural with article',
      getResidentGeneralName({ plural: true, withArticle: true }, membership({ inAllApp: { form: { resident: vecino } } })),
      'los vecinos',
    ],
    ['no custom_names', getResidentGeneralName({}, membership(null)), 'usuario'],
    ['no inAllApp', getResidentGeneralName({}, membership({ bitacora: {} })), 'usuario'],
    ['entry on the organisation record itself', getResidentGeneralName({}, { custom_names: { inAllApp: { form: { resident: vecino } } } }), 'vecino'],
    ['empty single is not defaulted', getResidentGeneralName({ capital: true }, membership({ inAllApp: { form: { resident: { ...vecino, single: '' } } } })), ''],
    ['missing article gives the word alone', getResidentGeneralName({ withArticle: true }, membership({ inAllApp: { form: { resident: { single: 'socio', plural: 'socios' } } } })), 'socio'],
  ])('%s', async (_label, text, expected) => {
    expect(await text).toBe(expected);
  });
});
