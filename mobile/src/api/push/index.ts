/** Sets up push messaging for this run; App calls it once, after the first render. */
export async function init(): Promise<void> {
  // The messaging layer is added with the push gateway client.
}
