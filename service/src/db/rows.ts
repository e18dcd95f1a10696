/**
 * The one row a query is certain to give: what an insert returns, an aggregate, a row locked a
 * moment before. Its absence is a fault of the service, not of the request.
 */
export function onlyRow<T>(rows: readonly T[]): T {
  const [row] = rows;
  if (row === undefined) throw new Error('the database gave no row where one was certain');
  return row;
}
