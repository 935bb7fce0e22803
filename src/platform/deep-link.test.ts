/*
 * Feeds links to routeOfLink and compares the routes: the hash form, the app scheme in either
 * letter case, a dropped query, and links without a route, which give null.
 */
import { describe, expect, it } from 'vitest';
import { routeOfLink } from './deep-link';

describe('deep links', () => {
  it.each([
    ['http://127.0.0.1:8080/#/recruits', '/recruits'],
    ['https://app.velmora.example/index.html#/news', '/news'],
    ['velmora://open/phonebook', '/phonebook'],
    ['VELMORA://open/pipes?from=sms', '/pipes'],
    ['http://127.0.0.1:8080/', null],
    ['http://127.0.0.1:8080/#', null],
    ['velmora://open', null],
    ['velmora://open/', null],
    ['other://open/news', null],
  ])('%s names %s', (link, route) => {
    expect(routeOfLink(link)).toBe(route);
  });
});
