/*
 * Scores and ranks resident contacts against typed queries, from single scores up to whole lists.
 * Hand-worked scores come first, then the order, minimum length and limit of the search on small
 * lists. Last, the pruned search is compared with the full ranking over 600 generated contacts;
 * both share the same scoring, so that comparison alone would not notice a change in it.
 */
import {
  diffFuctionWeighted,
  getAllContactsSearch,
  normalizeText,
  prepareContacts,
  rankContactsFully,
  type RankableContact,
} from './residentRanking';

describe('diffFuctionWeighted', () => {
  // The base is twice the matched characters over both normalised lengths: "mateo" against "mateo
  // salas" gives 2 * 5 / (5 + 11) = 0.625. The weight enters through raw word pairs, where case
  // and accents count, so a lower-case query can score without it.
  it.each([
    ['mateo', 'Mateo Salas', 1.8, 0.625],
    // The word test is exact: "Mateo" is inside "Mateo" once.
    ['Mateo', 'Mateo Salas', 1.8, 0.625 * 1.8],
    // The empty word after the blank is inside both target words.
    ['mateo ', 'Mateo Salas', 1.8, 0.625 * 1.8 * 1.8],
    ['alamo', 'Edificio Álamo', 2, 10 / 19],
    ['Álamo', 'Edificio Álamo', 2, (10 / 19) * 2],
    ['  ', 'Mateo Salas', 1.8, 0],
    ['mateo', '   ', 1.8, 0],
    ['mateo', null, 1.8, 0],
    ['mateo', undefined, 2, 0],
    ['mateo', 42, 2, 0],
  ])('%j against %j (weight %d) scores %d', (query, target, weight, expected) => {
    expect(diffFuctionWeighted(query as string, target, weight)).toBeCloseTo(expected, 12);
  });

  it('multiplies once per target word that holds the query word', () => {
    // The base is 2 * 2 / (2 + 8) = 0.4; three target words hold "la", so the weight 2 applies
    // three times: 0.4 * 8 = 3.2.
    expect(diffFuctionWeighted('la', 'la la la', 2)).toBeCloseTo((2 * 2) / 10 * 8, 12);
  });

  it('normalises accents, ñ, case and outer blanks only', () => {
    expect(normalizeText('  Peña ÁLAMO  ')).toBe('pena alamo');
  });
});

const part: RankableContact[] = [
  { names: 'Ana Mateus', address: 'Mz4 Villa9', family_name: 'Mateus Ruiz' },
  { names: 'Mateo Salas', address: 'Mz1 Villa2', family_name: 'Salas Ortega' },
  { names: null, address: 'Edificio Álamo', family_name: undefined },
  { names: 'Lucía Torres', address: 'Mz7 Villa1', family_name: 'Torres' },
];

describe('getAllContactsSearch', () => {
  const ranking = prepareContacts(part);

  it('ranks the names match first and keeps zero scores in the list', () => {
    const names = getAllContactsSearch('Mateo', ranking).map((c) => c.names);
    expect(names.slice(0, 2)).toEqual(['Mateo Salas', 'Ana Mateus']);
    expect(names).toHaveLength(4);
    expect(getAllContactsSearch('Álamo', ranking)[0].address).toBe('Edificio Álamo');
  });

  it('ranks nothing below two characters and everything from the second', () => {
    expect(getAllContactsSearch('M', ranking)).toEqual([]);
    expect(getAllContactsSearch('Ma', ranking)).toHaveLength(4);
  });

  it('gives two blanks a zero score for every contact, in list order', () => {
    // The minimum length is tested on the raw query, so two blanks pass it, yet they normalise to
    // nothing and each score is 0.
    expect(getAllContactsSearch('  ', ranking)).toEqual(part);
  });

  it('keeps at most 20', () => {
    const many = prepareContacts(Array.from({ length: 45 }, (_, i) => ({ names: `Vecino ${i}` })));
    expect(getAllContactsSearch('vecino 4', many)).toHaveLength(20);
  });
});

describe('pruned and full ranking', () => {
  // A small seeded generator, so a failure can be replayed.
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      // `>>> 0` keeps the state unsigned and below 2 ** 32, so the quotient stays under 1 and
      // `pick` cannot index past its list.
      s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  const first = ['Mateo', 'Ana', 'José', 'María', 'Lucía', 'Iñaki', 'Sofía', 'Luis', 'Ana María'];
  const last = ['Salas', 'Ortega', 'Peña', 'Álamo', 'Ruiz', 'Mateus', 'Torres', 'Ana'];
  const streets = ['Mz1 Villa2', 'Edificio Álamo', 'Dep. 3', 'Mz 12 Villa 7', 'Torre B piso 4', ''];

  it('agree contact for contact, ties included', () => {
    const next = rng(7);
    const pick = <T,>(list: T[]) => list[Math.floor(next() * list.length)];
    // At most 72 names, 6 addresses and 64 family names can occur, so 600 contacts must share
    // scores and ties are really exercised.
    const contacts = Array.from({ length: 600 }, () => ({
      names: next() < 0.1 ? null : `${pick(first)} ${pick(last)}`,
      address: next() < 0.1 ? undefined : pick(streets),
      family_name: `${pick(last)} ${pick(last)}`,
    }));
    const ranking = prepareContacts(contacts);
    // Repeated letters, digits of one letter group (4 and 5) and signs outside the letters test the first bound.
    const queries = ['ma', 'Ana', 'ana ', 'salas o', 'peña', 'pena', 'Álamo', 'mz1', 'torre b', 'xq', '  ', 'a a', 'Mateus Ruiz', 'aaaa', 'piso 5', 'dep. ¿3?'];
    // No name or street holds an x or a q, so "xq" scores 0 throughout and must return the first
    // 20 contacts in list order.
    for (const query of queries) {
      expect({ query, got: getAllContactsSearch(query, ranking) }).toEqual({
        query,
        got: rankContactsFully(query, ranking),
      });
    }
  });
});
