/*
 * Checks that a route name written to the address bar reads back unchanged, even when the page on
 * top has none.
 */
import { resolveRoute } from './route_generator';
import { pathFromRouteName, routeNameFromPath, webLinking } from './web_links';

describe('route names in the address bar', () => {
  // Unescaped, "?" or "#" would cut the path short; "register" has no leading slash and travels as
  // "/?route=register".
  test.each([
    '/',
    '/mytrips',
    'register',
    '/trip/tripdaymap/day 4',
    '/trip/tripsectionoverview/bang?kok_1_2',
    '/feedback/trip/t#1/3',
  ])('%j survives the trip through a path', (name) => {
    expect(routeNameFromPath(pathFromRouteName(name))).toBe(name);
  });

  it('keeps "register" a first segment after a reload', () => {
    expect(resolveRoute(routeNameFromPath(pathFromRouteName('register')))).toEqual({
      page: 'RegistrationScreen',
    });
  });

  it('keeps the address of the page below while a page without a route name is on top', () => {
    const state = {
      index: 1,
      routes: [
        { key: 'a', name: 'Page', params: { name: '/trip/tripdaymap/day 4' } },
        { key: 'b', name: 'Pushed', params: { id: 1 } },
      ],
    };
    // Index 1 keeps both routes, but only the lower one has a string name, so its address is used.
    const toPath = webLinking.getPathFromState as (s: typeof state) => string;
    expect(routeNameFromPath(toPath(state))).toBe('/trip/tripdaymap/day 4');
  });
});
