/*
 * Drives usePagedQuery against a real query client while each page read stays open until the test
 * answers or fails it, so answers can arrive out of order. The reader from pages() records
 * requests as they are made, and list() mounts the hook over it with pages of two. An index into
 * asked is therefore the order of the request, and answers are given inside an async act so that
 * the hook has rendered the outcome before the next expectation.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { makeQueryClient } from './queryClient';
import { usePagedQuery, type PageOf } from './usePagedQuery';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** Page reads the test answers by hand, in any order; `fail` makes a read fail as an API failure does. */
function pages() {
  const asked: { offset: number; search: string; answer: (page: PageOf<Row>) => void; fail: () => void }[] = [];
  // The promise body runs at once, so a request is listed as soon as the hook asks, before any
  // answer.
  const read = (page: { offset: number; limit: number }, search: string) =>
    new Promise<PageOf<Row>>((answer, reject) => asked.push({ offset: page.offset, search, answer, fail: () => reject(new Error('no answer')) }));
  return { asked, read };
}

function list(read: ReturnType<typeof pages>['read'], search = 'all') {
  // Made once per list and outside the wrapper: a client made on each render would lose the loaded
  // pages, and one shared by tests would carry data over.
  const client = makeQueryClient();
  const wrapper = ({ children }: { children: React.ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  // The words are part of the key, so a rerender with other words asks for another list.
  return renderHook(
    ({ words }: { words: string }) =>
      usePagedQuery({ queryKey: ['rows', words], readPage: (page) => read(page, words), idOf: (row: Row) => row.id, pageSize: 2 }),
    { wrapper, initialProps: { words: search } },
  );
}

describe('a list loaded a page at a time through the data layer', () => {
  it('keeps the last list on show as updating while another search loads, and never shows a search typed over', async () => {
    const { asked, read } = pages();
    const { result, rerender } = list(read, 'all');
    await act(async () => asked[0]!.answer({ items: rows('a1', 'a2'), total: 2 }));
    rerender({ words: 'mona' });
    rerender({ words: 'omar' });
    expect(result.current.items).toEqual(rows('a1', 'a2'));
    expect(result.current.updating).toBe(true);
    expect(result.current.hasMore).toBe(false);
    await act(async () => asked[2]!.answer({ items: rows('o1'), total: 1 }));
    // The abandoned search answers last; its key is no longer the one on show, so the omar list
    // stays.
    await act(async () => asked[1]!.answer({ items: rows('m1', 'm2'), total: 9 }));
    expect(asked.map((each) => each.search)).toEqual(['all', 'mona', 'omar']);
    expect(result.current.items).toEqual(rows('o1'));
    expect(result.current.total).toBe(1);
    expect(result.current.updating).toBe(false);
  });

  it('reads on where the last page ended, shows a record that moved across pages once, and stops at an empty page', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    await act(async () => asked[0]!.answer({ items: rows('a', 'b'), total: 5 }));
    await act(async () => result.current.loadMore());
    // A record was added before "a": "b" comes again on the second page.
    await act(async () => asked[1]!.answer({ items: rows('b', 'c'), total: 6 }));
    // Three rows show but four were read, so the next page starts at 2 + 2 = 4, not 3.
    expect(result.current.items).toEqual(rows('a', 'b', 'c'));
    await act(async () => result.current.loadMore());
    // Records were removed meanwhile: nothing more where the list should go on.
    await act(async () => asked[2]!.answer({ items: [], total: 6 }));
    expect(asked.map((each) => each.offset)).toEqual([0, 2, 4]);
    // Offset 4 is still below the total of 6, but an empty page gives no next offset.
    expect(result.current.hasMore).toBe(false);
    await act(async () => result.current.loadMore());
    expect(asked).toHaveLength(3);
  });

  it('asks for one next page at a time, and keeps what it shows when a page fails', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    await act(async () => asked[0]!.answer({ items: rows('a', 'b'), total: 4 }));
    // Both calls come from the same render and see that more can load; cancelRefetch: false makes
    // the second join the running fetch.
    await act(async () => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(asked).toHaveLength(2);
    expect(result.current.loadingMore).toBe(true);
    expect(result.current.updating).toBe(false);
    await act(async () => asked[1]!.fail());
    expect(result.current.items).toEqual(rows('a', 'b'));
    expect(result.current.loadingMore).toBe(false);
    // A failure counts only without data, and the first page is still held.
    expect(result.current.failed).toBe(false);
    expect(result.current.hasMore).toBe(true);
  });

  it('fails only when nothing was shown, and a refresh after that loads the list', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    expect(result.current.loading).toBe(true);
    // Retries are off in the client, so one rejection settles the load.
    await act(async () => asked[0]!.fail());
    expect(result.current).toMatchObject({ failed: true, loading: false, items: [] });
    await act(async () => result.current.refresh());
    await act(async () => asked[1]!.answer({ items: rows('a'), total: 1 }));
    expect(result.current).toMatchObject({ failed: false, items: rows('a') });
    // A refresh that fails over a shown list keeps it.
    await act(async () => result.current.refresh());
    await act(async () => asked[2]!.fail());
    expect(result.current).toMatchObject({ failed: false, updating: false, items: rows('a') });
  });
});
