/*
 * Checks that holdRequests keeps one request until release and passes later ones directly to the
 * target.
 */
import { holdRequests } from './routeRequest';

describe('holdRequests', () => {
  it('hands on the latest request made before release, once', () => {
    const held = holdRequests();
    held.request('Notifications');
    // Overwrites 'Notifications' in the single held slot, so release makes just one call.
    held.request('Tabs', { screen: 'Shows' });
    const to = jest.fn();
    held.release(to);
    expect(to.mock.calls).toEqual([['Tabs', { screen: 'Shows' }]]);
  });

  it('passes requests straight on after release', () => {
    const held = holdRequests();
    const to = jest.fn();
    held.release(to);
    expect(to).not.toHaveBeenCalled();
    held.request('Player');
    expect(to.mock.calls).toEqual([['Player', undefined]]);
  });
});
