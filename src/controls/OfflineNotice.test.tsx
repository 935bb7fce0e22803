import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderPlain } from '../test/render';
import { OfflineNotice } from './OfflineNotice';

// The browser is the boundary: its idea of the connection and its online and offline events are
// what the network adapter reads on the web.
let online = true;
vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);

function connection(next: boolean) {
  online = next;
  act(() => void window.dispatchEvent(new Event(next ? 'online' : 'offline')));
}

afterEach(() => {
  online = true;
});

const shownAt = new Date(2026, 0, 2, 9, 5).getTime();

describe('the offline notice', () => {
  it.each([
    ['the connection is down', false, 'אין חיבור לרשת · מוצג מידע מ־2.1 09:05'],
    // A server error or an answer that could not be read: the phone is connected.
    ['the phone is connected', true, 'לא ניתן לרענן כעת · מוצג מידע מ־2.1 09:05'],
  ])('when %s, says why the shown answer is an old one', (_, connected, text) => {
    online = connected;
    renderPlain(<OfflineNotice shownAt={shownAt} />);
    const notice = screen.getByTestId('offline-notice');
    expect(notice).toHaveTextContent(new RegExp(`^${text}$`));
    expect(notice).toHaveAttribute('role', 'status');
    expect(notice).toHaveAttribute('aria-live', 'polite');
  });

  it('follows the connection while it is shown', () => {
    renderPlain(<OfflineNotice shownAt={shownAt} />);
    const notice = screen.getByTestId('offline-notice');
    expect(notice).toHaveTextContent(/^לא ניתן לרענן כעת/);
    connection(false);
    expect(notice).toHaveTextContent(/^אין חיבור לרשת/);
    connection(true);
    expect(notice).toHaveTextContent(/^לא ניתן לרענן כעת/);
  });

  it('shows nothing while the answer shown is fresh', () => {
    online = false;
    renderPlain(<OfflineNotice shownAt={null} />);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
