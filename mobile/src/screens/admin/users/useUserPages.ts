import { useCallback } from 'react';

import { getUsers, type User, type UserSearch } from '@/api';
import { acceptedPayload } from '../../shared/replyToast';
import { usePagedList, type PageReader } from '../../shared/usePagedList';
import { isSearchable, userQueryOf } from './searchText';

/** Users come 50 at a time: a screenful or two, and the next as the list is scrolled. */
export const USER_PAGE_SIZE = 50;

const userId = (user: User) => user._id;

/** Pages of the users a query finds; a refusal is shown and keeps what is listed. */
const readUsers: PageReader<User, UserSearch> = async (page, query) => {
  const found = acceptedPayload(await getUsers({ ...query, ...page }));
  if (!found) return undefined;
  const users = found.users ?? [];
  return { items: users, total: found.total ?? users.length };
};

/** The blocked users, a page at a time. */
export function useBlockedUsers() {
  return usePagedList(readUsers, { idOf: userId, pageSize: USER_PAGE_SIZE, query: { hidden: true }, loadingAtStart: true });
}

/** The users a search finds, a page at a time: `search` starts a new list for a searchable text and ignores others. */
export function useUserSearch() {
  const list = usePagedList(readUsers, { idOf: userId, pageSize: USER_PAGE_SIZE, query: {} as UserSearch });
  const { refresh } = list;
  const search = useCallback(
    async (wanted: string) => {
      if (isSearchable(wanted)) await refresh(userQueryOf(wanted));
    },
    [refresh],
  );
  return { ...list, search };
}
