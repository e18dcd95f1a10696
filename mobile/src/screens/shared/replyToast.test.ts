/*
 * Checks the three ways acceptedPayload can answer: an accepted reply gives its payload silently,
 * a refusal gives undefined and one toast, and a request without data gives undefined and no
 * toast. The toasts are read back from the shared toast store.
 */
import type { ReplyData } from '@/api';
import { toastStore } from '@/ui/toast/startToast';
import { acceptedPayload, type RefusalToast } from './replyToast';

type Users = { users: string[] };
const reply = (data: ReplyData<Users>) => ({ data });
const shownToasts = () => toastStore.get().map(({ message, type }) => ({ message, type }));

// The store outlives a single test, so leftover toasts would break the exact lists compared below.
beforeEach(() => toastStore.get().forEach((toast) => toastStore.remove(toast)));

describe('acceptedPayload', () => {
  it.each([
    ['error false', reply({ error: false, users: ['u1'] })],
    // The service may leave `error` out of an accepted reply.
    ['no error field', reply({ users: ['u1'] })],
  ])('gives the payload of an accepted reply (%s) and shows nothing', (_case, accepted) => {
    expect(acceptedPayload(accepted)?.users).toEqual(['u1']);
    expect(shownToasts()).toEqual([]);
  });

  it.each([
    ['no reply', undefined],
    ['a failed request without data', {}],
  ])('gives nothing for %s and adds no toast of its own', (_case, failed) => {
    expect(acceptedPayload<Users>(failed)).toBeUndefined();
    expect(shownToasts()).toEqual([]);
  });

  // Each row overrides at most one option: without `text` the toast shows the service's message,
  // and without `type` it is "danger".
  it.each<[string, RefusalToast | undefined, { message: string; type: string }]>([
    ['the service message as "danger"', undefined, { message: 'Trip removed', type: 'danger' }],
    ['a fixed text', { text: 'Error occured' }, { message: 'Error occured', type: 'danger' }],
    ['a text made from the message', { text: (message) => `${message}!` }, { message: 'Trip removed!', type: 'danger' }],
    ['another toast type', { type: 'warning' }, { message: 'Trip removed', type: 'warning' }],
  ])('shows a refusal with %s and gives nothing', (_case, shown, toast) => {
    expect(acceptedPayload(reply({ error: true, message: 'Trip removed' }), shown)).toBeUndefined();
    expect(shownToasts()).toEqual([toast]);
  });
});
