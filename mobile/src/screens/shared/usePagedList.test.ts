/*
 * Drives usePagedList with page reads that stay open until the test answers them, so that late
 * answers and overlapping calls can be staged. Mounting the hook reads nothing: each test starts
 * the list with refresh, and that read becomes asked[0]. An answer of undefined stands for a page
 * that could not be read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageOf } from './usePagedList';

type Row = { id: string };
const rows = (...ids: string[]): Row[] => ids.map((id) => ({ id }));

/** Page reads the test answers by hand, in any order. */
function pages() {
  const asked: { offset: number; query: string; answer: (page: PageOf<Row> | undefined) => void }[] = [];
  const read = (page: { offset: number; limit: number }, query: string) =>
    new Promise<PageOf<Row> | undefined>((answer) => asked.push({ offset: page.offset, query, answer }));
  return { asked, read };
}

function list(read: ReturnType<typeof pages>['read']) {
  // The query "all" serves until a refresh names another, which then also holds for further pages.
  return renderHook(() => usePagedList(read, { idOf: (row: Row) => row.id, pageSize: 2, query: 'all' }));
}

describe('a list loaded a page at a time', () => {
  it('drops a page that answers after the list was started again for another search', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    // The promise of refresh settles only after its page is answered, so awaiting it here would
    // hang the test.
    await act(async () => void result.current.refresh('mona'));
    await act(async () => void result.current.refresh('omar'));
    await act(async () => asked[1]!.answer({ items: rows('o1'), total: 1 }));
    // The mona read belongs to start 1 and the list is at start 2 by now, so its answer changes
    // nothing.
    await act(async () => asked[0]!.answer({ items: rows('m1', 'm2'), total: 9 }));
    expect(asked.map((each) => each.query)).toEqual(['mona', 'omar']);
    expect(result.current.items).toEqual(rows('o1'));
    expect(result.current.total).toBe(1);
    expect(result.current.hasMore).toBe(false);
  });

  it('reads on where the last page ended, shows a record that moved across pages once, and stops at an empty page', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    await act(async () => void result.current.refresh());
    await act(async () => asked[0]!.answer({ items: rows('a', 'b'), total: 5 }));
    await act(async () => void result.current.loadMore());
    // A record was added before "a": "b" comes again on the second page.
    await act(async () => asked[1]!.answer({ items: rows('b', 'c'), total: 6 }));
    expect(result.current.items).toEqual(rows('a', 'b', 'c'));
    await act(async () => void result.current.loadMore());
    // Records were removed meanwhile: nothing more where the list should go on.
    await act(async () => asked[2]!.answer({ items: [], total: 6 }));
    // The repeated "b" counts towards the offset: 2 + 2 = 4, though three rows show.
    expect(asked.map((each) => each.offset)).toEqual([0, 2, 4]);
    expect(result.current.hasMore).toBe(false);
    await act(async () => void result.current.loadMore());
    expect(asked).toHaveLength(3);
  });

  it('asks for one next page at a time, and keeps what it shows when a page gets no answer', async () => {
    const { asked, read } = pages();
    const { result } = list(read);
    await act(async () => void result.current.refresh());
    await act(async () => asked[0]!.answer({ items: rows('a', 'b'), total: 4 }));
    // The first call sets a ref before it waits, so the second returns at once, without a render
    // in between.
    await act(async () => {
      void result.current.loadMore();
      void result.current.loadMore();
    });
    expect(asked).toHaveLength(2);
    expect(result.current.loadingMore).toBe(true);
    await act(async () => asked[1]!.answer(undefined));
    expect(result.current.items).toEqual(rows('a', 'b'));
    expect(result.current.loadingMore).toBe(false);
    // The offset stays at 2 of 4, so the same page can be asked for again.
    expect(result.current.hasMore).toBe(true);
  });
});
