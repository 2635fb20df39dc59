/**
 * Runs `worker` over `items` with at most `limit` at a time; the results in the items' order.
 * The picture scripts use it to encode on every core without starting every file at once.
 */
export async function pool(items, limit, worker) {
  const results = new Array(items.length);
  let next = 0;
  const run = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await worker(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, run));
  return results;
}
