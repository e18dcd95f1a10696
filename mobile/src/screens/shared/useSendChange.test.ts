/*
 * Checks the hook through its returned value, the toasts left in the store and the `sending` flag.
 * The table covers requests that settle at once; the last test holds a request open to see what
 * happens to a second one meanwhile.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ApiReply } from '@/api';
import { toastStore } from '@/ui/toast/startToast';
import { useSendChange } from './useSendChange';

const reply = (data: Record<string, unknown>) => ({ data }) as unknown as ApiReply;
const shownToasts = () => toastStore.get().map(({ message, type }) => ({ message, type }));

// The toast store is shared by the tests of this file, so toasts left by one would show up in the
// next one's list.
beforeEach(() => toastStore.get().forEach((toast) => toastStore.remove(toast)));

describe('useSendChange', () => {
  it.each([
    ['an accepted change', true, reply({ error: false, message: 'Saved' }), [{ message: 'Saved', type: 'success' }]],
    ['a refusal', false, reply({ error: true, message: 'Name taken' }), [{ message: 'Name taken', type: 'danger' }]],
    // The API has already said that no answer came.
    ['no answer', false, undefined, []],
  ])('%s gives %s and shows the service\u2019s answer', async (_case, accepted, answer, toasts) => {
    const { result } = renderHook(() => useSendChange());
    let sent: boolean | undefined;
    await act(async () => {
      sent = await result.current.send(async () => answer);
    });
    expect(sent).toBe(accepted);
    expect(shownToasts()).toEqual(toasts);
    expect(result.current.sending).toBe(false);
  });

  it('sends one change at a time: a second one while the first is on its way is dropped', async () => {
    const { result } = renderHook(() => useSendChange());
    let answer: (value: ApiReply) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which is set only once the hook runs
    // this request.
    const first = jest.fn(() => new Promise<ApiReply>((resolve) => (answer = resolve)));
    const second = jest.fn(async () => reply({ message: 'Saved' }));
    let firstSent: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is kept, not awaited: the request settles only further down, so waiting here
      // would never end.
      firstSent = result.current.send(first);
    });
    expect(result.current.sending).toBe(true);
    let secondSent: boolean | undefined;
    await act(async () => {
      secondSent = await result.current.send(second);
    });
    // The dropped run gives undefined, which `send` turns into false.
    expect(secondSent).toBe(false);
    expect(second).not.toHaveBeenCalled();
    // A reply without an `error` field counts as accepted, so the first send gives true.
    await act(async () => answer(reply({ message: 'Saved' })));
    expect(await firstSent).toBe(true);
    expect(result.current.sending).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
  });
});
