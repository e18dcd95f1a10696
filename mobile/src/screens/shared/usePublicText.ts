import { useScreenQuery } from './query/useScreenQuery';

/**
 * A text the service publishes (the support number, the time zone), asked for once when the
 * screen is created; empty until it is known or when it cannot be had. `name` keys it among the
 * screens' data.
 */
export function usePublicText<Data>(name: string, load: () => Promise<{ data: Data } | undefined>, pick: (data: Data) => unknown): string {
  const text = useScreenQuery(
    {
      queryKey: ['public', name],
      queryFn: async () => {
        const reply = await load();
        const answer = reply?.data ? pick(reply.data) : undefined;
        return typeof answer === 'string' ? answer : '';
      },
    },
    { refetchOnFocus: false },
  );
  return text.data ?? '';
}
