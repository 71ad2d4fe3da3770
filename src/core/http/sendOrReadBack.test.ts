/*
 * Presses sendOrReadBack against a scripted server, then checks the order of reads and sends, the
 * outcome or thrown failure, and whether a doubt is left. The first suite covers a single press
 * with the different matchers and ways of giving the before set. The second starts from a press
 * whose read-back failed and presses again with the same SendDoubt, the only state carried from
 * one press to the next. The last test ties the life of that doubt to a rendered hook.
 */
import { act, renderHook } from '@testing-library/react-native';
import { RequestFailure } from './RequestFailure';
import { keyMatch, newMatch, oneMoreMatch, readBeforeSet, SendDoubt, sendOrReadBack, useSendDoubt, type Matcher } from './sendOrReadBack';

interface Row {
  id?: number;
  text: string;
  key?: string;
}
interface Body {
  text: string;
  key?: string;
}

/**
 * The tables below expect a read-back only after LOST; REFUSED and NOT_SENT must be rethrown
 * without one.
 */
const LOST = new RequestFailure('Network Error', undefined, undefined, 'lost');
const REFUSED = new RequestFailure('Error en la petición!', 400, { detail: 'No' });
const NOT_SENT = new RequestFailure('No hay una organización seleccionada');
/**
 * Same content as LOST but a separate object, so the toBe(LOST) checks prove that the send's
 * failure is thrown and not the read's.
 */
const UNREADABLE = new RequestFailure('Network Error', undefined, undefined, 'lost');

/**
 * Matching on text alone lets an old record look like the new one, which only the before set can
 * settle. A row without a numeric id gives null and is then never picked.
 */
const byText = newMatch<Body, Row>(
  (row) => (typeof row.id === 'number' ? String(row.id) : null),
  (row, body) => row.text === body.text,
);

type Step = readonly Row[] | RequestFailure;

/** A server stand-in: `reads` answers each read in turn; `sends` each send. */
function server(reads: Step[], sends: (RequestFailure | 'ok')[]) {
  // One log shared by both functions, since the tests check the order between reads and sends.
  const calls: string[] = [];
  let sent = 0;
  const read = jest.fn(async () => {
    calls.push('read');
    const step = reads.shift();
    // The code under test catches read failures and treats them as unreadable, so an extra read
    // shows up in calls rather than as this error.
    if (step === undefined) throw new Error('unexpected read');
    if (step instanceof RequestFailure) throw step;
    return step;
  });
  const send = jest.fn(async (body: Body) => {
    calls.push(`send ${body.text}`);
    const step = sends[sent];
    sent += 1;
    if (step === undefined) throw new Error('unexpected send');
    if (step instanceof RequestFailure) throw step;
    return { id: 99, text: body.text };
  });
  return { read, send, calls };
}

/**
 * Turns a throw into a returned failure, so each case can check the result, the call order and the
 * number of bodies built together.
 */
async function press(
  s: ReturnType<typeof server>,
  options: { text?: string; matcher?: Matcher<Body, Row>; before?: readonly Row[] | null; doubt?: SendDoubt<string, Body, Row> } = {},
) {
  const text = options.text ?? 'hola';
  const body = jest.fn(() => ({ text, key: 'k1' }));
  try {
    // before is compared with undefined rather than tested for truth, because null has its own
    // meaning, an unknown set, and must reach the press instead of causing a read.
    const outcome = await sendOrReadBack({
      input: text,
      body,
      send: s.send,
      read: s.read,
      matcher: options.matcher ?? byText,
      ...(options.before !== undefined ? { before: options.before } : {}),
      ...(options.doubt ? { doubt: options.doubt } : {}),
    });
    return { outcome, built: body.mock.calls.length };
  } catch (failure) {
    return { failure, built: body.mock.calls.length };
  }
}

/**
 * twin and made differ only by id, which is what makes the older-twin cases hard.
 */
const twin: Row = { id: 1, text: 'hola' };
const other: Row = { id: 2, text: 'otro' };
const made: Row = { id: 3, text: 'hola' };

describe('sendOrReadBack, one press', () => {
  // Take the older twin with a made record: the before set holds id 1 and the read-back lists 3
  // and 1. Both match the text, 1 is already held, so 3 is the single new match. With new ids 3
  // and 4 there are two candidates, so nothing is picked and LOST is thrown.
  it.each<[string, Step[], (RequestFailure | 'ok')[], { found?: Row; answered?: true; failure?: RequestFailure; calls: string[] }]>([
    ['answered', [[twin]], ['ok'], { answered: true, calls: ['read', 'send hola'] }],
    ['lost, made: found', [[other], [made, other]], [LOST], { found: made, calls: ['read', 'send hola', 'read'] }],
    ['lost, not made: the original failure', [[other], [other]], [LOST], { failure: LOST, calls: ['read', 'send hola', 'read'] }],
    ['lost, not made, an older twin: not found', [[twin, other], [twin, other]], [LOST], { failure: LOST, calls: ['read', 'send hola', 'read'] }],
    ['lost, made, an older twin: the new one', [[twin], [made, twin]], [LOST], { found: made, calls: ['read', 'send hola', 'read'] }],
    ['lost, two new matches: not found', [[other], [made, { id: 4, text: 'hola' }, other]], [LOST], { failure: LOST, calls: ['read', 'send hola', 'read'] }],
    ['lost, a new match without id: not found', [[other], [{ text: 'hola' }, other]], [LOST], { failure: LOST, calls: ['read', 'send hola', 'read'] }],
    ['before unreadable, then lost: no read-back, not found', [UNREADABLE], [LOST], { failure: LOST, calls: ['read', 'send hola'] }],
    ['before unreadable, then answered', [UNREADABLE], ['ok'], { answered: true, calls: ['read', 'send hola'] }],
    ['refused: no read-back', [[other]], [REFUSED], { failure: REFUSED, calls: ['read', 'send hola'] }],
    ['not sent: no read-back', [[other]], [NOT_SENT], { failure: NOT_SENT, calls: ['read', 'send hola'] }],
  ])('%s', async (_label, reads, sends, expected) => {
    const s = server(reads, sends);
    const result = await press(s);
    expect(s.calls).toEqual(expected.calls);
    // earlier is false because the matched body is the very object this press built.
    if (expected.found) expect(result.outcome).toEqual({ kind: 'found', record: expected.found, body: { text: 'hola', key: 'k1' }, earlier: false });
    if (expected.answered) expect(result.outcome).toMatchObject({ kind: 'answered', answer: { id: 99 } });
    if (expected.failure) expect(result.failure).toBe(expected.failure);
  });

  it('takes the before set the caller has, reading nothing before the send', async () => {
    const s = server([[made, twin]], [LOST]);
    expect((await press(s, { before: [twin] })).outcome).toMatchObject({ kind: 'found', record: made });
    expect(s.calls).toEqual(['send hola', 'read']);
    // With a matcher that needs the before set, null ends the look before it reads, so no read is
    // scripted.
    const none = server([], [LOST]);
    expect((await press(none, { before: null })).failure).toBe(LOST);
    expect(none.calls).toEqual(['send hola']);
  });

  it('a before set still being read is awaited; a rejected or unreadable one counts as unknown', async () => {
    const s = server([[made, twin]], [LOST]);
    const outcome = await sendOrReadBack({ input: 'x', body: () => ({ text: 'hola' }), send: s.send, read: s.read, matcher: byText, before: Promise.resolve([twin]) });
    expect(outcome).toMatchObject({ kind: 'found', record: made });
    // The rejected promise becomes null, which again means no read-back and the send's own
    // failure.
    const t = server([], [LOST]);
    const failed = sendOrReadBack({ input: 'x', body: () => ({ text: 'hola' }), send: t.send, read: t.read, matcher: byText, before: Promise.reject(new Error('x')) });
    await expect(failed).rejects.toBe(LOST);
    expect(t.calls).toEqual(['send hola']);
    const early = readBeforeSet(() => Promise.reject(new Error('x')));
    await expect(early).resolves.toBeNull();
  });

  // The body sent has key 'k1' and text 'hola', so the key rows with text 'a' match by key alone.
  // For one more, a match before and two now gives 2 = 1 + 1 and the first listed is taken; still
  // one gives null.
  it.each<[string, Matcher<Body, Row>, readonly Row[], readonly Row[], Row | null]>([
    ['key: reads no before set, one holder', keyMatch((row, body) => row.key === body.key), [], [{ id: 5, text: 'a', key: 'k1' }], { id: 5, text: 'a', key: 'k1' }],
    ['key: two holders still mean made', keyMatch((row, body) => row.key === body.key), [], [{ id: 6, text: 'a', key: 'k1' }, { id: 5, text: 'a', key: 'k1' }], { id: 6, text: 'a', key: 'k1' }],
    ['key: no holder', keyMatch((row, body) => row.key === body.key), [], [{ id: 5, text: 'a', key: 'k2' }], null],
    ['one more: a twin before, two now', oneMoreMatch((row, body) => row.text === body.text), [{ text: 'hola' }], [{ text: 'hola' }, { text: 'hola' }], { text: 'hola' }],
    ['one more: a twin before, still one', oneMoreMatch((row, body) => row.text === body.text), [{ text: 'hola' }], [{ text: 'hola' }], null],
  ])('%s', async (_label, matcher, before, after, found) => {
    // A key matcher skips the read before the send, so its first scripted read must already be the
    // read-back.
    const s = server(matcher.needsBefore ? [before, after] : [after], [LOST]);
    const result = await press(s, { matcher });
    if (found) expect(result.outcome).toMatchObject({ kind: 'found', record: found });
    else expect(result.failure).toBe(LOST);
    expect(s.read).toHaveBeenCalledTimes(matcher.needsBefore ? 2 : 1);
  });
});

describe('the doubt a failed read-back leaves', () => {
  /** First press: before read, send lost, read-back fails. */
  async function doubtfulPress(doubt: SendDoubt<string, Body, Row>) {
    // Afterwards the doubt holds the input 'hola', the body sent and the before set [twin]; the
    // second press starts from these.
    const s = server([[twin], UNREADABLE], [LOST]);
    expect((await press(s, { doubt })).failure).toBe(LOST);
    expect(doubt.active).toBe(true);
  }

  // The first read in each row is the look, not a new before set: a press under doubt keeps [twin]
  // from the first send. A look that finds nothing ends the doubt and lets the send go. A failed
  // look also lets it go, but the doubt then lasts until the press gets an answer, a refusal or a
  // readable read-back.
  it.each<[string, Step[], (RequestFailure | 'ok')[], { calls: string[]; built: number; found?: Row; answered?: true; failure?: RequestFailure; doubtAfter: boolean }]>([
    // The look keeps the first send's before set: the twin it held never counts.
    ['the earlier send was made: found by the look, nothing built or sent', [[made, twin]], [], { calls: ['read'], built: 0, found: made, doubtAfter: false }],
    ['not made: the look ends the doubt, then the press sends with the first before set', [[twin], [made, twin]], [LOST], { calls: ['read', 'send hola', 'read'], built: 1, found: made, doubtAfter: false }],
    ['not made, only the twin: sends, and the answer ends the doubt', [[twin]], ['ok'], { calls: ['read', 'send hola'], built: 1, answered: true, doubtAfter: false }],
    ['the look fails too: the press sends', [UNREADABLE], ['ok'], { calls: ['read', 'send hola'], built: 1, answered: true, doubtAfter: false }],
    ['the look and the read-back fail: the doubt stays', [UNREADABLE, UNREADABLE], [LOST], { calls: ['read', 'send hola', 'read'], built: 1, failure: LOST, doubtAfter: true }],
    ['the look fails, the read-back finds the earlier body', [UNREADABLE, [made, twin]], [LOST], { calls: ['read', 'send hola', 'read'], built: 1, found: made, doubtAfter: false }],
    ['refused after a failed look: the doubt ends', [UNREADABLE], [REFUSED], { calls: ['read', 'send hola'], built: 1, failure: REFUSED, doubtAfter: false }],
  ])('%s', async (_label, reads, sends, expected) => {
    const doubt = new SendDoubt<string, Body, Row>();
    await doubtfulPress(doubt);
    const s = server(reads, sends);
    const result = await press(s, { doubt });
    expect(s.calls).toEqual(expected.calls);
    // Building the body may be costly, such as uploading photos, so it must not happen when the
    // look already finds the record.
    expect(result.built).toBe(expected.built);
    if (expected.found) expect(result.outcome).toMatchObject({ kind: 'found', record: expected.found });
    if (expected.answered) expect(result.outcome).toMatchObject({ kind: 'answered' });
    if (expected.failure) expect(result.failure).toBe(expected.failure);
    expect(doubt.active).toBe(expected.doubtAfter);
  });

  it('the look says which press made the record', async () => {
    const doubt = new SendDoubt<string, Body, Row>();
    await doubtfulPress(doubt);
    expect((await press(server([[made, twin]], []), { doubt })).outcome).toMatchObject({ earlier: true });
  });

  it('a changed input ends the doubt: fresh before set, no look', async () => {
    const doubt = new SendDoubt<string, Body, Row>();
    await doubtfulPress(doubt);
    // 'adiós' differs from the held 'hola', so the first read is a fresh before set with id 1. The
    // read-back adds id 7, the one new match.
    const s = server([[twin], [twin, { id: 7, text: 'adiós' }]], [LOST]);
    const result = await press(s, { doubt, text: 'adiós' });
    expect(s.calls).toEqual(['read', 'send adiós', 'read']);
    expect(result.outcome).toMatchObject({ kind: 'found', record: { id: 7 } });
  });

  it('a doubt cleared while the press runs is not kept', async () => {
    const doubt = new SendDoubt<string, Body, Row>();
    // Replaced once send is called; until then, calling it does nothing.
    let release: () => void = () => undefined;
    const s = server([[twin]], []);
    const pending = sendOrReadBack({
      input: 'hola',
      body: () => ({ text: 'hola' }),
      send: () => new Promise<never>((_resolve, reject) => (release = () => reject(LOST))),
      read: jest.fn().mockResolvedValueOnce([twin]).mockRejectedValueOnce(UNREADABLE),
      matcher: byText,
      doubt,
    }).catch((e: unknown) => e);
    // Lets the before read finish and send start. Releasing sooner would call the empty function
    // and leave the press pending for good.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // clear raises the epoch, so the mark taken when the press began no longer fits and keep
    // stores nothing, although the read-back fails.
    doubt.clear();
    release();
    expect(await pending).toBe(LOST);
    expect(doubt.active).toBe(false);
    expect(s.calls).toEqual([]);
  });

  it('useSendDoubt ends the doubt when the input changes, also changed back, and on unmount', async () => {
    const { result, rerender, unmount } = renderHook(({ input }: { input: string }) => useSendDoubt<string, Body, Row>(input), {
      initialProps: { input: 'hola' },
    });
    const doubt = result.current;
    await act(() => doubtfulPress(doubt));
    rerender({ input: 'hola' });
    expect(doubt.active).toBe(true);
    // The effect clears the doubt at 'hol'; going back to 'hola' cannot restore what was held.
    rerender({ input: 'hol' });
    rerender({ input: 'hola' });
    expect(doubt.active).toBe(false);
    // The hook returns the same object on every render, so the one taken at the start can be put
    // in doubt again for the unmount check.
    await act(() => doubtfulPress(doubt));
    unmount();
    expect(doubt.active).toBe(false);
  });
});
