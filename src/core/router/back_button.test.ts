import { handleBackButton, type BackNavigator } from './back_button';

function fakeRouter(pathname: string) {
  const navigations: [string, { replace?: boolean } | undefined][] = [];
  const router: BackNavigator = {
    state: { location: { pathname } },
    navigate: (to, options) => {
      navigations.push([to, options]);
    },
  };
  return { router, navigations };
}

describe('the back button', () => {
  it('closes the top sheet or dialog and does nothing else', async () => {
    const { router, navigations } = fakeRouter('/more/finance');
    const leaveApp = vi.fn(async () => {});
    await handleBackButton(router, { closeTopOverlay: () => true, leaveApp });
    expect(navigations).toEqual([]);
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it.each<[string, string | null]>([
    ['/more/finance', '/more'],
    ['/more', null],
    ['/dashboard', null],
    ['/auth', null],
  ])('at %s goes back within the branch, or leaves the app', async (at, back) => {
    const { router, navigations } = fakeRouter(at);
    const leaveApp = vi.fn(async () => {});
    await handleBackButton(router, { closeTopOverlay: () => false, leaveApp });
    if (back) {
      expect(navigations).toEqual([[back, { replace: true }]]);
      expect(leaveApp).not.toHaveBeenCalled();
    } else {
      expect(navigations).toEqual([]);
      expect(leaveApp).toHaveBeenCalledOnce();
    }
  });
});
