import { resolveRoute } from './route_generator';
import { pathFromRouteName, routeNameFromPath } from './web_links';

describe('route names in the address bar', () => {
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
});
