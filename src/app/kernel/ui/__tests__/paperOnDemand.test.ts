import * as Paper from 'react-native-paper';

// The two platform files of one module, each loaded as it is.
/* eslint-disable @typescript-eslint/no-require-imports */
const onDevices = require('../paperOnDemand') as Record<string, unknown>;
const onTheWeb = require('../paperOnDemand.web') as Record<string, unknown>;
/* eslint-enable @typescript-eslint/no-require-imports */
const paper: Record<string, unknown> = Paper;

/** What names a component in React's messages, and the parts Paper hangs on it. */
function shape(component: unknown) {
  const value = component as Record<string, unknown> & {
    displayName?: string;
    name?: string;
    render?: { name?: string };
  };
  return {
    name: value.displayName ?? value.render?.name ?? value.name,
    parts: Object.keys(value)
      .filter((key) => /^[A-Z]/.test(key))
      .sort(),
  };
}

it('offers the same components on the web as on the devices', () => {
  expect(Object.keys(onTheWeb).sort()).toEqual(Object.keys(onDevices).sort());
});

it.each(Object.keys(onDevices))('takes %s on the web from its own Paper module', (name) => {
  const fromIndex = paper[name];
  const fromModule = onTheWeb[name];
  expect(fromIndex).toBeDefined();
  expect(typeof fromModule).toBe(typeof fromIndex);
  expect(shape(fromModule)).toEqual(shape(fromIndex));
});
