/*
 * Runs the hook with changing parameters and lists and watches the open callback. It covers the
 * wait for a list that arrives late, the limit of one opening per openedAt, and the parameters
 * that must open nothing.
 */
import { renderHook } from '@testing-library/react-native';

import type { PostRouteParams } from './routes';
import { useDeepLinkedPost } from './useDeepLinkedPost';

describe('useDeepLinkedPost', () => {
  const ARTICLES = [
    { id: 4, title: 'four' },
    { id: 12, title: 'twelve' },
  ];

  function mount(params: PostRouteParams, list: readonly { id: unknown }[]) {
    const open = jest.fn();
    const hook = renderHook(
      ({ params: p, list: l }: { params: PostRouteParams; list: readonly { id: unknown }[] }) =>
        useDeepLinkedPost(p, l, open),
      { initialProps: { params, list } },
    );
    return { open, rerender: hook.rerender };
  }

  // Post 12 is missing from the empty list, so the tap stays unserved until the articles arrive.
  // The spread copies give the effect a new list to run on, and only the remembered openedAt stops
  // a second opening; openedAt 2 counts as a new tap for the same post.
  it('opens the item once the list holds it, and only once per tap', () => {
    const { open, rerender } = mount({ postId: 12, openedAt: 1 }, []);
    expect(open).not.toHaveBeenCalled();
    rerender({ params: { postId: 12, openedAt: 1 }, list: ARTICLES });
    expect(open).toHaveBeenCalledWith(ARTICLES[1]);
    rerender({ params: { postId: 12, openedAt: 1 }, list: [...ARTICLES] });
    expect(open).toHaveBeenCalledTimes(1);

    rerender({ params: { postId: 12, openedAt: 2 }, list: [...ARTICLES] });
    expect(open).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PostRouteParams]>([
    ['no parameters', {}],
    ['no post', { openedAt: 1 }],
    ['post 0', { postId: 0, openedAt: 1 }],
    ['no tap time', { postId: 12 }],
    ['a post that is not listed', { postId: 99, openedAt: 1 }],
    ['a post number given as text', { postId: '12' as unknown as number, openedAt: 1 }],
  ])('%s opens nothing', (_name, params) => {
    const { open } = mount(params, ARTICLES);
    expect(open).not.toHaveBeenCalled();
  });

  // The text '12' stands first in the list, so a loose comparison would pick the wrong item.
  it('matches the id by number, not by text', () => {
    const { open } = mount({ postId: 12, openedAt: 1 }, [{ id: '12' }, { id: 12 }]);
    expect(open).toHaveBeenCalledWith({ id: 12 });
  });
});
