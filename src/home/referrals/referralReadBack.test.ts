/*
 * Checks when a referral counts as made after its answer was lost, by giving sentReferral the list
 * from before the send and the one read afterwards. Each case varies one of the two lists while
 * the body sent stays the same.
 */
import type { UserReference, UserReferenceBody } from '../../services/UserReferenceService';
import { sentReferral } from './referralReadBack';

/**
 * Address and remark are empty on purpose: they let the null case below show that null and empty
 * text compare as equal.
 */
const body: UserReferenceBody = {
  housing_id: 1,
  identification: '1709876543',
  full_name: 'Luis Mora',
  email: 'luis@example.com',
  client_address: '',
  phone: '0987654321',
  observation: '',
};

// As the server lists it: no id, no housing, `accepted` beside the fields sent.
const listed = (over: Partial<UserReference> = {}): UserReference => ({
  accepted: false,
  identification: '1709876543',
  full_name: 'Luis Mora',
  email: 'luis@example.com',
  client_address: '',
  phone: '0987654321',
  observation: '',
  ...over,
});

const other = listed({ full_name: 'Eva Mora', identification: '0912345678' });

describe('a referral read back after its answer was lost', () => {
  // Columns: case name, list before, list after, whether the referral counts as made. For the twin
  // since accepted, matches go from 1 to 2, because accepted is not a compared field. Two new
  // copies go from 0 to 2, which is not exactly one more, so the answer is no.
  it.each<[string, UserReference[] | null, UserReference[], boolean]>([
    ['one more than before', [other], [other, listed()], true],
    ['one more beside an older twin', [listed()], [listed(), listed()], true],
    ['one more, the older twin since accepted', [listed()], [listed({ accepted: true }), listed()], true],
    ['a remark the server holds as null, none sent', [], [listed({ observation: null })], true],
    ['only the older twin', [listed()], [listed()], false],
    ['two more (a copy sent again)', [], [listed(), listed()], false],
    ['none', [other], [other], false],
    ['one more of another person', [], [other], false],
    ['one more whose e-mail differs', [], [listed({ email: 'luis@example.org' })], false],
    ['one more whose remark differs', [], [listed({ observation: 'Vecino' })], false],
    ['the list before the send unread', null, [listed()], false],
  ])('%s: %p', (_case, before, after, made) => {
    // The list read after the loss comes first and the earlier one last; a result of null means
    // not made.
    expect(sentReferral.pick(after, body, before) !== null).toBe(made);
  });
});
