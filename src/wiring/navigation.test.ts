import { destinationsOf, hubOf, hubPagesOf } from '../core/router/app_destination';
import { appNavigation } from './navigation';

describe("the app's navigation", () => {
  const destinations = destinationsOf(appNavigation);
  const hub = hubOf(appNavigation)!;

  it('names each destination and gives each its own path and page', () => {
    expect(new Set(destinations.map((d) => d.name)).size).toBe(destinations.length);
    expect(new Set(destinations.map((d) => d.path)).size).toBe(destinations.length);
    expect(destinations.filter((d) => d.page === undefined).map((d) => d.name)).toEqual([]);
  });

  it("puts the hub's pages one step below the hub, and every further page below one of them", () => {
    const hubPages = hubPagesOf(appNavigation).map((d) => d.path);
    expect(hubPages.filter((path) => path.slice(0, path.lastIndexOf('/')) !== hub.path)).toEqual([]);
    const unplaced = appNavigation.subRoutes.map((r) => r.path).filter((path) => !hubPages.some((page) => path.startsWith(`${page}/`)));
    expect(unplaced).toEqual([]);
  });
});
