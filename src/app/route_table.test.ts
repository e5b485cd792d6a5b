/*
 * Holds routePages to exactly the paths in routeNames, whatever their order, with a page behind
 * each.
 */
import { routeNames } from '../core/routes/route_names';
import { routePages } from './route_table';

describe('route table', () => {
  it('has a page for every route name and for nothing else', () => {
    expect(Object.keys(routePages).sort()).toEqual([...routeNames].sort());
    for (const name of routeNames) expect(routePages[name], name).toBeTruthy();
  });
});
