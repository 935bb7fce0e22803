import { describe, expect, it } from 'vitest';
import { readSettings } from './settings';

const good = {
  VITE_BACKEND_URL: 'https://www.velmora.example',
  VITE_API_KEY: 'AbCdE12345fGhIj',
  VITE_HOME_POINT: '31.7683000,35.2137000',
  VITE_MAP_SEARCH_HOST: 'https://maps.example.org',
  VITE_TILE_URL: 'https://tile.example.org/{z}/{x}/{y}.png',
};

describe('deployment settings', () => {
  it('accepts a complete set and parses the home point', () => {
    const s = readSettings(good);
    expect(s.baseUrl).toBe('https://www.velmora.example');
    expect(s.homePoint).toEqual({ lat: 31.7683, lng: 35.2137 });
  });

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

  it.each(['http://127.0.0.1:8787', 'http://localhost:8787', 'http://[::1]:8787'])(
    'accepts plain http for the loopback host %s',
    (url) => {
      expect(readSettings({ ...good, VITE_BACKEND_URL: url }).baseUrl).toBe(url);
    },
  );

  it('lists every problem at once', () => {
    expect(() => readSettings({})).toThrow(/VITE_BACKEND_URL is missing[\s\S]*VITE_TILE_URL is missing/);
  });
});
