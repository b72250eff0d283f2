/*
 * Renders the hook over two stores and changes its selector, its store and then the store's value
 * in turn, so a selection held over from earlier arguments would show as an old text.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createStore } from './store';
import { useSelector } from './useSelector';

describe('useSelector', () => {
  it('reads what the view asks for now, from the store it is given now', () => {
    const first = createStore({ title: 'Μελτέμι', artist: 'Κύμα' });
    const second = createStore({ title: 'Άλλο', artist: 'Νότος' });
    const view = renderHook(
      ({ store, member }: { store: typeof first; member: 'title' | 'artist' }) =>
        useSelector(store, (state) => state[member]),
      { initialProps: { store: first, member: 'title' as const } },
    );
    expect(view.result.current).toBe('Μελτέμι');
    view.rerender({ store: first, member: 'artist' });
    expect(view.result.current).toBe('Κύμα');
    view.rerender({ store: second, member: 'artist' });
    expect(view.result.current).toBe('Νότος');
    // Wrapped in act so that the redraw this write causes is done before the result is read.
    act(() => second.setState({ title: 'Άλλο', artist: 'Βοριάς' }));
    expect(view.result.current).toBe('Βοριάς');
  });
});
