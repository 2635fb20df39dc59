/*
 * Checks the mapping from AppState's statuses to lifecycle states, then a subscription from first
 * event to removal. The second test replaces AppState.addEventListener and keeps the handler it
 * was given, so it can send statuses by hand.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycle, lifecycleStateOf } from '../index';
import type { LifecycleState } from '../types';

describe('the lifecycle from AppState', () => {
  it.each<[AppStateStatus, LifecycleState | null]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', null],
    ['extension', null],
  ])('maps %p to %p', (status, state) => {
    expect(lifecycleStateOf(status)).toBe(state);
  });

  it('reports changes until unsubscribed, leaving out the states it does not map', () => {
    let handler: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener;
      return { remove };
    });
    const states: LifecycleState[] = [];
    const stop = appLifecycle.subscribe((state) => states.push(state));
    handler!('background');
    handler!('unknown');
    handler!('active');
    stop();
    // Three statuses went in and two states came out: "unknown" maps to null and never reaches the
    // listener.
    expect(states).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
