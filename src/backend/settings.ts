// Deployment settings, checked when the app is built: the app itself reads no environment.

export interface Settings {
  baseUrl: string;
  apiKey: string;
  homePoint: { lat: number; lng: number };
  mapSearchHost: string;
  tileUrl: string;
}

export type SettingsEnv = Record<string, string | undefined>;

const LOOPBACK = /^(127(\.\d{1,3}){3}|localhost|\[::1\])$/i;

const CONTACT_SETTING = 'VITE_ACCESSIBILITY_CONTACT';
// One plain address: no name, no "mailto:", no second address, a domain with a dot.
const EMAIL = /^[^\s@,;:<>()"]+@[^\s@,;:<>()"]+\.[^\s@,;:<>()".]+$/;

function checkContact(value: string | undefined, problems: string[]): string {
  if (value === undefined || value.trim() === '') {
    problems.push(`${CONTACT_SETTING} is missing`);
    return '';
  }
  const contact = value.trim();
  if (!EMAIL.test(contact)) {
    problems.push(`${CONTACT_SETTING} must be one e-mail address, like negishut@city.example: "${value}"`);
  }
  return contact;
}

function fail(problems: string[]): never {
  throw new Error(`Deployment settings are not usable:\n  - ${problems.join('\n  - ')}`);
}

/**
 * The accessibility contact named in the accessibility statement. The build checks it with the
 * other settings (readSettings, when the build's environment has it); the statement's reader
 * requires it.
 */
export function readAccessibilityContact(env: SettingsEnv): string {
  const problems: string[] = [];
  const contact = checkContact(env[CONTACT_SETTING], problems);
  if (problems.length > 0) fail(problems);
  return contact;
}

function checkOrigin(name: string, value: string, problems: string[]): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${name} is not an address: "${value}"`);
    return;
  }
  const loopback = LOOPBACK.test(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    problems.push(`${name} must use https (plain http only for a loopback host): "${value}"`);
  }
  if (url.origin !== value) {
    problems.push(`${name} must be scheme and host only, with no path and no trailing "/": "${value}"`);
  }
}

/** Checks every setting and returns them parsed; throws one error that lists every problem. */
export function readSettings(env: SettingsEnv): Settings {
  const problems: string[] = [];
  const get = (name: string): string => {
    const v = env[name];
    if (v === undefined || v.trim() === '') {
      problems.push(`${name} is missing`);
      return '';
    }
    return v.trim();
  };
  const baseUrl = get('VITE_BACKEND_URL');
  const apiKey = get('VITE_API_KEY');
  const home = get('VITE_HOME_POINT');
  const mapSearchHost = get('VITE_MAP_SEARCH_HOST');
  const tileUrl = get('VITE_TILE_URL');

  if (baseUrl) checkOrigin('VITE_BACKEND_URL', baseUrl, problems);
  if (mapSearchHost) checkOrigin('VITE_MAP_SEARCH_HOST', mapSearchHost, problems);
  if (apiKey && !/^[A-Za-z0-9]{15}$/.test(apiKey)) {
    problems.push('VITE_API_KEY must be exactly 15 ASCII letters and digits');
  }
  let homePoint = { lat: 0, lng: 0 };
  if (home) {
    const m = /^(-?\d{1,2}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)$/.exec(home);
    const lat = m ? Number(m[1]) : NaN;
    const lng = m ? Number(m[2]) : NaN;
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      problems.push(`VITE_HOME_POINT must be "lat,lng" in decimal degrees: "${home}"`);
    } else {
      homePoint = { lat, lng };
    }
  }
  if (tileUrl && !(/^https?:\/\//.test(tileUrl) && ['{z}', '{x}', '{y}'].every((p) => tileUrl.includes(p)))) {
    problems.push(`VITE_TILE_URL must be an http(s) template holding {z}, {x} and {y}: "${tileUrl}"`);
  }
  // Checked wherever it is given; the modules that read only the back end's or the map's settings
  // do not pass it.
  if (env[CONTACT_SETTING] !== undefined) checkContact(env[CONTACT_SETTING], problems);
  if (problems.length > 0) fail(problems);
  return { baseUrl, apiKey, homePoint, mapSearchHost, tileUrl };
}
