import { useCallback, useState } from 'react';

import { getUsers, type User, type UserSearch } from '@/api';
import { payloadOf } from '../../shared/query/payloadOf';
import { usePagedQuery } from '../../shared/query/usePagedQuery';
import { isSearchable, userQueryOf } from './searchText';

/** Users come 50 at a time: a screenful or two, and the next as the list is scrolled. */
export const USER_PAGE_SIZE = 50;

const userId = (user: User) => user._id;

/** A page of the users a query finds; a refusal is shown and fails the page, keeping what is listed. */
async function readUsers(page: { offset: number; limit: number }, query: UserSearch) {
  const found = await payloadOf(getUsers({ ...query, ...page }));
  const users = found.users ?? [];
  return { items: users, total: found.total ?? users.length };
}

/** The blocked users, a page at a time: loaded when the screen opens and when pulled or refreshed. */
export function useBlockedUsers() {
  return usePagedQuery({
    queryKey: ['users', 'blocked'],
    readPage: (page) => readUsers(page, { hidden: true }),
    idOf: userId,
    pageSize: USER_PAGE_SIZE,
    refetchOnFocus: false,
  });
}

/**
 * The users a search finds, a page at a time: `search` starts a new list for a searchable text,
 * loads the same list again for the same text, and ignores a text too short to search.
 */
export function useUserSearch() {
  const [query, setQuery] = useState<UserSearch | null>(null);
  const list = usePagedQuery({
    queryKey: ['users', 'search', query],
    readPage: (page) => readUsers(page, query ?? {}),
    idOf: userId,
    pageSize: USER_PAGE_SIZE,
    refetchOnFocus: false,
    enabled: query !== null,
  });
  const { reload } = list;
  const search = useCallback(
    async (wanted: string) => {
      if (!isSearchable(wanted)) return;
      const next = userQueryOf(wanted);
      if (JSON.stringify(next) === JSON.stringify(query)) await reload();
      else setQuery(next);
    },
    [query, reload],
  );
  return { ...list, search };
}
