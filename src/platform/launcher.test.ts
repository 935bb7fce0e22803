/*
 * Checks that an address reaches window.open only when its scheme is on the launcher's list, and
 * that map searches are encoded into one query value. Each test gets a fresh open mock on the
 * global object, while the log mock is one shared object whose error calls are cleared first. A
 * launch yields true only if open neither throws nor returns null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { launchUrl, mapSearchUrl } from './launcher';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to come from
 * vi.hoisted to exist by then.
 */
const log = vi.hoisted(() => ({ logError: vi.fn(), logInfo: vi.fn() }));
vi.mock('./log', () => log);

let open: ReturnType<typeof vi.fn>;
beforeEach(() => {
  open = vi.fn(() => window);
  vi.stubGlobal('open', open);
  log.logError.mockClear();
});
afterEach(() => vi.unstubAllGlobals());

describe('launchUrl', () => {
  it.each([
    'https://jobs.example.org/tender?id=5',
    'http://example.org',
    'tel:03-1234567',
    'tel:+972 3 123 4567',
    'mailto:info@example.org',
    'MAILTO:info@example.org',
  ])('opens %s', async (address) => {
    // URL lower-cases the scheme, so MAILTO: matches mailto: in the list, yet open receives the
    // address as it was written.
    expect(await launchUrl(address)).toBe(true);
    expect(open).toHaveBeenCalledWith(address, '_blank');
    expect(log.logError).not.toHaveBeenCalled();
  });

  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///etc/passwd',
    'data:text/html,<b>x</b>',
    'ftp://example.org/a',
    'www.example.org',
    '/relative/path',
    '',
  ])('refuses %j without opening anything', async (address) => {
    expect(await launchUrl(address)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(log.logError).toHaveBeenCalledWith('Could not launch ' + address);
  });

  it.each([
    ['returns no window', () => null],
    [
      'throws',
      () => {
        throw new Error('blocked');
      },
    ],
  ])('ends with false when the platform %s', async (_, behaviour) => {
    open.mockImplementation(behaviour);
    expect(await launchUrl('tel:100')).toBe(false);
    expect(log.logError).toHaveBeenCalledWith('Could not launch tel:100');
  });
});

describe('mapSearchUrl', () => {
  it('puts city, one space and address into the query, percent-encoded as UTF-8', () => {
    expect(mapSearchUrl('תל אביב', 'הרצל 5', 'https://maps.example.org')).toBe(
      'https://maps.example.org/maps/search/?api=1&query=%D7%AA%D7%9C%20%D7%90%D7%91%D7%99%D7%91%20%D7%94%D7%A8%D7%A6%D7%9C%205',
    );
  });

  it('starts the query with the space when there is no city', () => {
    expect(mapSearchUrl('', 'Main St 1', 'https://maps.example.org')).toBe(
      'https://maps.example.org/maps/search/?api=1&query=%20Main%20St%201',
    );
  });

  it('keeps the rest of the query intact whatever the address holds', () => {
    // The & and # travel as %26 and %23; left raw, they would start another parameter and a
    // fragment.
    const url = new URL(mapSearchUrl('Haifa', 'A&B #2', 'https://maps.example.org'));
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Haifa A&B #2'],
    ]);
  });

  it('the deployment host is the one the build was given', async () => {
    const { mapSearchHost } = await import('../app/deployment');
    expect(mapSearchUrl('a', 'b', mapSearchHost)).toBe(
      'https://maps.example.org/maps/search/?api=1&query=a%20b',
    );
  });
});
