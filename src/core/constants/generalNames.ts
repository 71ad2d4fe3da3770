/*
 * The four general nouns ("usuario", "organización", "familia", "dirección"),
 * as an organisation may rename them in its custom_names.
 */
import type { CustomNames } from '../types/session';
import {
  ADDRESS_GENERAL_NAME,
  FAMILY_GENERAL_NAME,
  HOUSING_GENERAL_NAME,
  RESIDENT_GENERAL_NAME,
  type GeneralNameEntry,
} from './Constants';

export type GeneralNameKind = 'resident' | 'housing' | 'family' | 'address';

export interface GeneralNameOptions {
  plural?: boolean;
  capital?: boolean;
  withArticle?: boolean;
}

/** The four nouns of one organisation, as the store keeps them. */
export type GeneralNames = Record<GeneralNameKind, GeneralNameEntry>;

const DEFAULTS: Readonly<GeneralNames> = {
  resident: RESIDENT_GENERAL_NAME,
  housing: HOUSING_GENERAL_NAME,
  family: FAMILY_GENERAL_NAME,
  address: ADDRESS_GENERAL_NAME,
};

type NamedRecord = { custom_names?: CustomNames | null; housing?: unknown } | null | undefined;

function entryIn(customNames: unknown, kind: GeneralNameKind): GeneralNameEntry | undefined {
  const form = (customNames as CustomNames | null | undefined)?.inAllApp?.form;
  const entry = form?.[kind];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** The organisation's own entry (nested organisation first, then the record itself), else the default. */
export function findGeneralNameEntry(kind: GeneralNameKind, record?: NamedRecord): GeneralNameEntry {
  const nested = record?.housing as NamedRecord;
  const nestedNames = nested && typeof nested === 'object' ? nested.custom_names : undefined;
  return entryIn(nestedNames, kind) ?? entryIn(record?.custom_names, kind) ?? DEFAULTS[kind];
}

/** The text of a noun: plural or singular, with its article, with a capital first letter. */
export function generalNameText(entry: GeneralNameEntry, options: GeneralNameOptions = {}): string {
  const word = options.plural ? entry.plural : entry.single;
  if (typeof word !== 'string' || word === '') return '';
  const article = options.plural ? entry.article_plural : entry.article_single;
  let text = options.withArticle && typeof article === 'string' && article !== '' ? `${article} ${word}` : word;
  if (options.capital) text = text.charAt(0).toUpperCase() + text.slice(1);
  return text;
}

function getter(kind: GeneralNameKind) {
  return async (options: GeneralNameOptions = {}, record?: NamedRecord): Promise<string> =>
    generalNameText(findGeneralNameEntry(kind, record), options);
}

export const getResidentGeneralName = getter('resident');
export const getHousingGeneralName = getter('housing');
export const getFamilyGeneralName = getter('family');
export const getAddressGeneralName = getter('address');

/** The four nouns of an organisation's custom_names (absent levels give the defaults). */
export function buildGeneralNames(customNames?: CustomNames | null): GeneralNames {
  return {
    resident: entryIn(customNames, 'resident') ?? DEFAULTS.resident,
    housing: entryIn(customNames, 'housing') ?? DEFAULTS.housing,
    family: entryIn(customNames, 'family') ?? DEFAULTS.family,
    address: entryIn(customNames, 'address') ?? DEFAULTS.address,
  };
}

export interface FormNouns {
  resident: string;
  family: string;
  address: string;
}

/** The singular, capitalised nouns a form labels its fields with, for one membership. */
export function formNouns(record?: NamedRecord): FormNouns {
  const options = { plural: false, capital: true, withArticle: false };
  return {
    resident: generalNameText(findGeneralNameEntry('resident', record), options),
    family: generalNameText(findGeneralNameEntry('family', record), options),
    address: generalNameText(findGeneralNameEntry('address', record), options),
  };
}
