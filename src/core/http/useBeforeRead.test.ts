/*
 * Drives `useBeforeRead` through mocked reads whose results are queued, counting the calls to
 * `read` to tell a kept set from a fresh one. Mounting makes the first read, and `forSend` plays
 * the presses. The cases cover a read that succeeds, one that fails once and one that fails twice.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { useBeforeRead } from './useBeforeRead';

const page = (...ids: number[]) => ids.map((id) => ({ id }));

describe('the set read before a form sends', () => {
  it('is read once when the form opens and handed to every press', async () => {
    const read = jest.fn(() => Promise.resolve(page(1, 2)));
    const { result } = renderHook(() => useBeforeRead(read));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await expect(result.current.forSend()).resolves.toEqual(page(1, 2));
    await expect(result.current.forSend()).resolves.toEqual(page(1, 2));
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('read at opening without success: the first press reads again, and later presses keep what it read', async () => {
    // The third answer, with row 9, stands for a read made after a send; seeing it at the second
    // press would mean the set was not kept.
    const read = jest
      .fn<Promise<{ id: number }[]>, []>()
      .mockRejectedValueOnce(new Error('sin red'))
      .mockResolvedValueOnce(page(1))
      .mockResolvedValue(page(1, 9));
    const { result } = renderHook(() => useBeforeRead(read));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    // A zero timer lets the rejected read's promise callbacks run first: the reader learns that it
    // failed in a `then`, and a press before that would get the failed read.
    await new Promise((settled) => setTimeout(settled, 0));
    await expect(result.current.forSend()).resolves.toEqual(page(1));
    await expect(result.current.forSend()).resolves.toEqual(page(1));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('unreadable at the first press too: it stays unreadable for every later press', async () => {
    const read = jest.fn<Promise<{ id: number }[]>, []>().mockRejectedValueOnce(new Error('a')).mockRejectedValueOnce(new Error('b')).mockResolvedValue(page(1));
    const { result } = renderHook(() => useBeforeRead(read));
    await waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    await new Promise((settled) => setTimeout(settled, 0));
    await expect(result.current.forSend()).resolves.toBeNull();
    await expect(result.current.forSend()).resolves.toBeNull();
    expect(read).toHaveBeenCalledTimes(2);
  });
});
