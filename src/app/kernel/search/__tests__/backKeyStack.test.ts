/*
 * Adds handlers to a back key stack in various layers and checks which one a dispatch runs. Search
 * comes before the drawer and the drawer before the page; within a layer the latest handler wins.
 */
import { type BackKeyLayer, BackKeyStack } from '../backKeyStack';

function stackWith(...layers: BackKeyLayer[]) {
  const stack = new BackKeyStack();
  const ran: string[] = [];
  // Each handler records its layer and position, so "search1" is the search handler that was added
  // second.
  const removers = layers.map((layer, i) => stack.add(layer, () => ran.push(`${layer}${i}`)));
  return { stack, ran, removers };
}

describe('the back key goes to one handler', () => {
  it.each<[string, BackKeyLayer[], string]>([
    [
      'search over drawer and page, whatever the order added',
      ['page', 'search', 'drawer'],
      'search1',
    ],
    ['drawer over page', ['drawer', 'page'], 'drawer0'],
    ['the page alone', ['page'], 'page0'],
    ['the later of two in a layer', ['page', 'page'], 'page1'],
  ])('%s', (_name, layers, expected) => {
    const { stack, ran } = stackWith(...layers);
    expect(stack.dispatch()).toBe(true);
    expect(ran).toEqual([expected]);
  });

  it('closes search, then the drawer, then pops the page as each handler goes away', () => {
    const { stack, ran, removers } = stackWith('page', 'drawer', 'search');
    const order: string[] = [];
    for (const remove of [removers[2]!, removers[1]!, removers[0]!]) {
      stack.dispatch();
      // Takes the entry out again, so each round sees only the handler it ran.
      order.push(ran.pop()!);
      remove();
    }
    expect(order).toEqual(['search2', 'drawer1', 'page0']);
    expect(stack.isEmpty).toBe(true);
  });

  it('reports a key nobody takes, so the system may act on it', () => {
    const { stack, ran, removers } = stackWith('search');
    removers[0]!();
    // Removing a handler a second time must do no harm.
    removers[0]!();
    expect(stack.dispatch()).toBe(false);
    expect(ran).toEqual([]);
  });
});
