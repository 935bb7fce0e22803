import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { chooseLanguage, type Language } from '../i18n';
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

  // The time keeps its day.month hour:minute and its Western digits in every language.
  it.each([
    ['ar', false, 'لا يوجد اتصال بالشبكة · تُعرض معلومات من 2.1 09:05'],
    ['ru', true, 'Не удаётся обновить сейчас · показаны данные от 2.1 09:05'],
    ['en', false, 'No network connection · showing information from 2.1 09:05'],
  ])('turns to %s while it is shown', async (language, connected, text) => {
    online = connected;
    renderPlain(<OfflineNotice shownAt={shownAt} />);
    await act(() => chooseLanguage(language as Language));
    expect(screen.getByTestId('offline-notice')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('shows nothing while the answer shown is fresh', () => {
    online = false;
    renderPlain(<OfflineNotice shownAt={null} />);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });
});
