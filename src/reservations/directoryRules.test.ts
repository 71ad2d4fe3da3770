/*
 * Checks the directory's grouping, search and WhatsApp link rules on small hand-made contact
 * lists. Groupings are mostly flattened to one "key:name|name" text per group, so one comparison
 * covers group order, entry order and membership. The cases share no state, since each builds its
 * own input.
 */
import type { DirectoryContact } from '../services/accountingRecords';
import { getObjectDirectory, searchGrouping, whatsappLink } from './directoryRules';

const c = (names: string, extra: Partial<DirectoryContact> = {}): DirectoryContact => ({ names, ...extra });
/**
 * An empty name prints as "-", so nameless entries still show up and can be counted.
 */
const keys = (groups: ReturnType<typeof getObjectDirectory>) => groups.map((g) => `${g.key}:${g.entries.map((e) => e.names || '-').join('|')}`);

describe('directory grouping', () => {
  it('puts digit groups first, capitals before small letters, accented letters after z, nameless last', () => {
    const list = [c('gasfitero Luis'), c('Zapatero'), c('Álvaro pintor'), c('24 horas cerrajero'), c('Agua Pura'), c('', { address: 'x' }), c('1 Gas'), c('Bodega'), c('agua fría'), c('')];
    // Sorting is by code unit (A 65, Z 90, g 103, Á 193) and keys are upper-cased only afterwards:
    // "agua fría" joins the A group that "Agua Pura" opened, while "gasfitero Luis" opens G after
    // Z.
    expect(keys(getObjectDirectory(list))).toEqual([
      '1:1 Gas',
      '2:24 horas cerrajero',
      'A:Agua Pura|agua fría',
      'B:Bodega',
      'Z:Zapatero',
      'G:gasfitero Luis',
      'Á:Álvaro pintor',
      '#:-|-',
    ]);
    expect(getObjectDirectory(list)[0].entries[0].type).toBe('1');
  });

  it('keeps one "#" group: where its first named entry puts it, named entries sorted, then the nameless in server order', () => {
    const list = [c('', { address: 'primero' }), c('Bodega'), c('#2 Tienda'), c('7 Días'), c('', { address: 'segundo' }), c('#1 Farmacia')];
    const groups = getObjectDirectory(list);
    // "#" (35) sorts before "7" (55), yet digit groups are moved to the front.
    expect(keys(groups)).toEqual(['7:7 Días', '#:#1 Farmacia|#2 Tienda|-|-', 'B:Bodega']);
    expect(groups[1].entries.map((e) => e.address ?? e.names)).toEqual(['#1 Farmacia', '#2 Tienda', 'primero', 'segundo']);
    expect(new Set(groups.map((g) => g.key)).size).toBe(groups.length);
  });

  it.each([
    ['an emoji', '🔧 Ferretería', '🔧'],
    ['a character outside the basic plane', '𝐀gua', '𝐀'],
    ['an emoji of several code points: its first', '👨‍🔧 Mecánico', '👨'],
    ['a small letter', 'ñandú', 'Ñ'],
    ['a digit', '9 de Octubre', '9'],
  ])('groups a name that starts with %s under its first whole character', (_case, names, key) => {
    const [group] = getObjectDirectory([c(names)]);
    expect(group.key).toBe(key);
    expect(group.entries[0].type).toBe(key);
    // Cutting "𝐀" after one code unit would leave half a surrogate pair, which is not well formed.
    expect(group.key.isWellFormed()).toBe(true);
  });

  it('searches case-exact from three characters, markup included; two leave the grouping; empty restores', () => {
    const list = [c('Gas Express', { description: '<p>entrega <b>rápida</b></p>' }), c('Pintor', { address: 'Calle Gas 3' })];
    expect(searchGrouping(list, 'Ga')).toBeNull();
    expect(keys(searchGrouping(list, 'Gas')!)).toEqual(['G:Gas Express', 'P:Pintor']);
    // An empty list means nothing matched; null means keep the grouping already shown.
    expect(searchGrouping(list, 'gas')).toEqual([]);
    expect(keys(searchGrouping(list, '<b>')!)).toEqual(['G:Gas Express']);
    expect(keys(searchGrouping(list, '')!)).toEqual(['G:Gas Express', 'P:Pintor']);
    expect(searchGrouping([], '')).toBeNull();
  });

  it.each([
    ['0991234567', 'whatsapp://send?phone=593991234567'],
    ['991234567', 'whatsapp://send?phone=593991234567'],
    ['+593991234567', 'whatsapp://send?phone=+593991234567'],
    ['12345', 'whatsapp://send?phone=12345'],
  ])('whatsapp link of %s', (phone, link) => {
    // "991234567" has nine characters, so it first gains a "0", which "593" then replaces.
    expect(whatsappLink(phone)).toBe(link);
  });
});
