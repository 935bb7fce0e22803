/*
 * Checks the settings readers as pure functions over plain objects, with no build environment
 * involved. Most cases start from one valid set and replace a single value, so the error can be
 * traced to that value. The accessibility contact has its own reader, which requires it, while
 * readSettings checks it only when the key holds something other than undefined.
 */
import { describe, expect, it } from 'vitest';
import { readAccessibilityContact, readSettings } from './settings';

const good = {
  VITE_BACKEND_URL: 'https://www.velmora.example',
  VITE_API_KEY: 'AbCdE12345fGhIj',
  VITE_HOME_POINT: '31.7683000,35.2137000',
  VITE_MAP_SEARCH_HOST: 'https://maps.example.org',
  VITE_TILE_URL: 'https://tile.example.org/{z}/{x}/{y}.png',
  VITE_ACCESSIBILITY_CONTACT: 'negishut@velmora.example',
};

describe('deployment settings', () => {
  it('accepts a complete set and parses the home point', () => {
    const s = readSettings(good);
    expect(s.baseUrl).toBe('https://www.velmora.example');
    // Number() drops the trailing zeros, so "31.7683000" becomes 31.7683.
    expect(s.homePoint).toEqual({ lat: 31.7683, lng: 35.2137 });
  });

  // The third column is a substring of the combined error. "95,35" has the right form but a
  // latitude above 90, while "31.7," fails the pattern itself. The last two key rows do have 15
  // characters, so it is the character set that refuses them.
  it.each([
    ['VITE_BACKEND_URL', undefined, 'missing'],
    ['VITE_BACKEND_URL', 'https://www.velmora.example/', 'no path'],
    ['VITE_BACKEND_URL', 'https://www.velmora.example/site', 'no path'],
    ['VITE_BACKEND_URL', 'http://www.velmora.example', 'https'],
    ['VITE_BACKEND_URL', 'ftp://www.velmora.example', 'https'],
    ['VITE_BACKEND_URL', 'not an address', 'not an address'],
    ['VITE_API_KEY', 'short', '15 ASCII'],
    ['VITE_API_KEY', 'AbCdE12345fGhI!', '15 ASCII'],
    ['VITE_API_KEY', 'אבגדה12345fGhIj', '15 ASCII'],
    ['VITE_HOME_POINT', '31.7,', 'lat,lng'],
    ['VITE_HOME_POINT', '95,35', 'lat,lng'],
    ['VITE_TILE_URL', 'https://tile.example.org/tiles.png', '{z}'],
    ['VITE_MAP_SEARCH_HOST', '', 'missing'],
  ])('refuses %s = %j', (name, value, message) => {
    expect(() => readSettings({ ...good, [name]: value })).toThrow(message);
  });

  // URL.hostname keeps the brackets of an IPv6 address and leaves out the port, so "[::1]" is
  // matched with its brackets and 8787 has no effect on the loopback test.
  it.each(['http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])(
    'accepts plain http for the loopback host %s',
    (url) => {
      expect(readSettings({ ...good, VITE_BACKEND_URL: url }).baseUrl).toBe(url);
    },
  );

  it('lists every problem at once', () => {
    // Problems are listed one per line in the order the settings are read; [\s\S]* lets the match
    // cross those line breaks.
    expect(() => readSettings({})).toThrow(/VITE_BACKEND_URL is missing[\s\S]*VITE_TILE_URL is missing/);
  });
});

describe('the accessibility contact', () => {
  it('is read trimmed', () => {
    expect(readAccessibilityContact({ VITE_ACCESSIBILITY_CONTACT: ' negishut@velmora.example ' })).toBe(
      'negishut@velmora.example',
    );
  });

  // Blank text counts as missing because it is trimmed first. The other rows each break the
  // single-address pattern: no "@", no dot in the domain, or a character it excludes, such as a
  // colon, comma, angle bracket or space.
  it.each([
    [undefined, 'missing'],
    ['  ', 'missing'],
    ['negishut', 'one e-mail address'],
    ['negishut@velmora', 'one e-mail address'],
    ['mailto:negishut@velmora.example', 'one e-mail address'],
    ['a@velmora.example,b@velmora.example', 'one e-mail address'],
    ['Negishut <negishut@velmora.example>', 'one e-mail address'],
    ['negi shut@velmora.example', 'one e-mail address'],
  ])('refuses %j', (value, message) => {
    expect(() => readAccessibilityContact({ VITE_ACCESSIBILITY_CONTACT: value })).toThrow(message);
  });

  it('fails the build with the other settings when it is given and malformed', () => {
    expect(() => readSettings({ ...good, VITE_ACCESSIBILITY_CONTACT: 'nobody' })).toThrow(
      /VITE_ACCESSIBILITY_CONTACT must be one e-mail address/,
    );
    // An empty string is not undefined, so readSettings still checks it and reports it as missing.
    expect(() => readSettings({ ...good, VITE_ACCESSIBILITY_CONTACT: '' })).toThrow(
      /VITE_ACCESSIBILITY_CONTACT is missing/,
    );
  });

  it('is not asked of the readers of the back end and map settings, which do not pass it', () => {
    // Removing the key, rather than blanking it, is what makes readSettings skip the contact
    // check.
    const { VITE_ACCESSIBILITY_CONTACT: _c, ...others } = good;
    expect(readSettings(others).baseUrl).toBe(good.VITE_BACKEND_URL);
  });
});
