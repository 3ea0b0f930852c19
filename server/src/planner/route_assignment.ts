import type { RouteType } from './plan_types';

// Which route type each connection of a trip uses. The app sends the trip's route
// types as a list without repeats, in the order of the connections that first use
// them; when it sends exactly one per connection the list is taken position by
// position. Otherwise the assignment that changes the fewest connections against
// their preferred types, and whose types first appear in the order of the list,
// is chosen; earlier changes win ties.

function dedupe(types: readonly RouteType[]): RouteType[] {
  return types.filter((type, index) => types.indexOf(type) === index);
}

export function assignRouteTypes(
  preferred: readonly RouteType[],
  requested: readonly RouteType[],
  positional: boolean,
): RouteType[] {
  if (positional && requested.length === preferred.length) return [...requested];
  const order = dedupe(requested);
  const count = preferred.length;
  if (order.length === 0 || order.length > count) return [...preferred];

  // best[i][k]: fewest changes for connections i.. when the first k types of `order` appeared.
  const best: number[][] = Array.from({ length: count + 1 }, () =>
    new Array(order.length + 1).fill(Infinity),
  );
  const choice: number[][] = Array.from({ length: count + 1 }, () =>
    new Array(order.length + 1).fill(-1),
  );
  best[count][order.length] = 0;
  for (let i = count - 1; i >= 0; i -= 1) {
    for (let k = 0; k <= order.length; k += 1) {
      // Any type already seen, or the next one of the list.
      const limit = Math.min(k + 1, order.length);
      for (let t = 0; t < limit; t += 1) {
        const nextK = t === k ? k + 1 : k;
        const cost = (order[t] === preferred[i] ? 0 : 1) + best[i + 1][nextK];
        // Equal cost: make the change here rather than at a later connection.
        const tie = cost === best[i][k] && choice[i][k] >= 0;
        const better =
          cost < best[i][k] ||
          (tie && order[t] !== preferred[i] && order[choice[i][k]] === preferred[i]);
        if (better) {
          best[i][k] = cost;
          choice[i][k] = t;
        }
      }
    }
  }
  if (best[0][0] === Infinity) return [...preferred];
  const result: RouteType[] = [];
  let k = 0;
  for (let i = 0; i < count; i += 1) {
    const t = choice[i][k];
    result.push(order[t]);
    if (t === k) k += 1;
  }
  return result;
}
