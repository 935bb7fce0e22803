import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { Api, MultipartRequest, SendResult } from '../../backend/api';
import { mediaUrl, pictureUrl } from '../../backend/client';
import type { ItemRecord } from '../../backend/types';
import { data, failed, nothing, topScreen, answersEachTest } from '../../catalogue/testing';
import { setFavouriteFor } from '../../catalogue';
import { favourites } from '../../local/favourites-store';
import { chooseLanguage } from '../../i18n';
import { downloadFile, type SaveResult } from '../../platform/download';
import { launchUrl } from '../../platform/launcher';
import { deviceWith, startTestOutbox } from '../../app/outbox-testing';
import { userStore } from '../../local/user-record';
import { texts as outboxTexts } from '../../outbox/texts';
import { setTestApi } from '../../test/fake-api';
import { renderScreen } from '../../test/render';
import { Course } from './Course';

vi.mock('../../platform/launcher', async (original) =>
  (await import('../../test/launcher')).launcherWithSpy(original),
);
vi.mock('../../platform/download', async (original) => ({
  ...(await original<typeof import('../../platform/download')>()),
  downloadFile: vi.fn(),
}));
// The lesson screens open over the course; their player is the adapter's business.
vi.mock('../../platform/video-player', () => ({ VideoPlayer: () => <div data-testid="player" /> }));

const getCourse = vi.fn<Api['getCourse']>();
const { give } = answersEachTest(getCourse, { getCourse });
beforeEach(() => {
  vi.mocked(launchUrl).mockClear();
  vi.mocked(downloadFile).mockReset();
});

const course = (extra: Partial<ItemRecord> = {}): ItemRecord => ({
  id: 401,
  title: 'מחזור והפרדת פסולת',
  modified: '01.12.2026',
  images: 'images/courses/401.png',
  favourite: 0,
  ...extra,
});

const lessons: ItemRecord[] = [
  { type: 'text', title: 'חמשת הפחים', value: '<p>ירוק לפסולת מעורבת</p>', desc1: '<p>תמליל</p>' },
  { type: 'video', title: 'מסע של בקבוק', value: 'https://www.youtube.com/watch?v=M7lc1UVf-VE' },
  { type: 'img', title: 'מדריך המחזור', value: 'recycling-guide.pdf' },
  { type: 'link', title: 'מפת המרכזים', value: 'pages/recycling.html' },
  { id: 501, type: 'quiz', title: 'בוחן', hasAlreadyDone: false, questions: '' },
  { id: 502, type: 'quiz', title: 'בוחן שנענה', hasAlreadyDone: true, questions: '' },
  { type: 'audio', title: 'הקלטה' },
];

const sections = (extra: Partial<ItemRecord> = {}): ItemRecord[] => [
  { title: 'מבוא', elements: lessons, ...extra },
  { title: 'חומרי עזר', elements: [] },
];

const open = (record = course()) =>
  renderScreen(<Course record={record} setFavourite={setFavouriteFor('courses')} />);
const sectionButton = (title: string) => screen.getByRole('button', { name: title });
const element = (title: string) =>
  within(topScreen()).getByText(title).closest('[data-part="element"]') as HTMLElement;

describe('loading the course', () => {
  it('asks by "id" and shows picture, title, bookmark and sections', async () => {
    open();
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    await give(data({ id: 401, sections: sections() }));
    expect(getCourse).toHaveBeenCalledWith(401);
    expect(screen.getByRole('heading', { level: 1, name: 'מחזור והפרדת פסולת' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'הוספה למועדפים' })).toBeInTheDocument();
    expect(sectionButton('מבוא')).toBeInTheDocument();
    expect(document.querySelector('[data-part="_image"]')).toHaveStyle({ minHeight: '200px' });
    expect(screen.getByRole('button', { name: 'חזרה' })).toHaveAttribute('data-colour', 'white');
  });

  it.each([0, -3, '0', 'abc', undefined])('asks nothing for the id %j and keeps waiting', async (id) => {
    getCourse.mockImplementation(() => Promise.resolve(nothing));
    open(course({ id }));
    // The bookmark store has been read by then: a request would have gone out at the same time.
    await act(() => favourites.load());
    expect(getCourse).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
  });

  it('"false" shows the sections the record came with, or "Empty"', async () => {
    open(course({ sections: [{ title: 'מה שהיה' }] }));
    await give(nothing);
    expect(sectionButton('מה שהיה')).toBeInTheDocument();
  });

  it.each([
    ['"false" and no sections on the record', nothing],
    ['an empty list', data({ sections: [] })],
  ])('%s: "Empty"', async (_, answer) => {
    open(course({ images: '' }));
    await give(answer);
    expect(screen.getByText('Empty')).toBeInTheDocument();
    expect(document.querySelector('[data-part="_image"]')).toHaveStyle({ minHeight: '50px' });
    expect(screen.getByRole('button', { name: 'חזרה' })).toHaveAttribute('data-colour', 'black');
  });

  it('a failure leaves the loader for "Something wrong" and asks again on "נסה שוב"', async () => {
    open();
    await give(failed);
    expect(screen.queryByRole('progressbar', { name: 'טוען' })).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Something wrong');
    fireEvent.click(screen.getByRole('button', { name: 'נסה שוב' }));
    expect(screen.getByRole('progressbar', { name: 'טוען' })).toBeInTheDocument();
    await give(data({ sections: sections() }));
    expect(sectionButton('מבוא')).toBeInTheDocument();
    expect(getCourse).toHaveBeenCalledTimes(2);
  });
});

describe('a course opened again', () => {
  it('answered "false", shows the sections last loaded for it, each open or closed as left', async () => {
    const record = course({ sections: [{ title: 'מה שהקטלוג הביא' }] });
    const first = open(record);
    await give(data({ sections: sections() }));
    fireEvent.click(sectionButton('מבוא'));
    fireEvent.click(sectionButton('חומרי עזר'));
    fireEvent.click(sectionButton('חומרי עזר'));
    first.unmount();

    // Another record object of the same course, as a new catalogue page would bring.
    open(course());
    await give(nothing);
    expect(sectionButton('מבוא')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('חמשת הפחים')).toBeInTheDocument();
    expect(sectionButton('חומרי עזר')).toHaveAttribute('aria-expanded', 'false');
    expect(within(sectionButton('חומרי עזר')).getByTestId('ExpandLessIcon')).toBeInTheDocument();
    expect(screen.queryByText('מה שהקטלוג הביא')).toBeNull();
    expect(record).not.toHaveProperty('collapse');
  });

  it('with a new answer, shows its sections as they come; another course remembers nothing of it', async () => {
    const first = open();
    await give(data({ sections: sections() }));
    fireEvent.click(sectionButton('מבוא'));
    first.unmount();

    const second = open();
    await give(data({ sections: sections() }));
    expect(sectionButton('מבוא')).toHaveAttribute('aria-expanded', 'false');
    second.unmount();

    open(course({ id: 402 }));
    await give(nothing);
    expect(screen.getByText('Empty')).toBeInTheDocument();
  });

  it('a section tapped before the refresh lands stays as the resident left it, then and on the next opening', async () => {
    const first = open();
    await give(data({ sections: sections() }));
    first.unmount();

    // Drawn from the kept answer at once; the resident taps while the refresh is on its way.
    const second = open();
    fireEvent.click(sectionButton('מבוא'));
    fireEvent.click(sectionButton('חומרי עזר'));
    fireEvent.click(sectionButton('חומרי עזר'));
    await give(data({ sections: [...sections(), { title: 'סיכום', elements: [] }] }));
    expect(sectionButton('מבוא')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('חמשת הפחים')).toBeInTheDocument();
    expect(within(sectionButton('חומרי עזר')).getByTestId('ExpandLessIcon')).toBeInTheDocument();
    // A section the resident did not touch comes as the answer has it.
    expect(within(sectionButton('סיכום')).getByTestId('ExpandMoreIcon')).toBeInTheDocument();
    second.unmount();

    open();
    await give(nothing);
    expect(sectionButton('מבוא')).toHaveAttribute('aria-expanded', 'true');
    expect(within(sectionButton('חומרי עזר')).getByTestId('ExpandLessIcon')).toBeInTheDocument();
  });
});

describe('a course opened again while its refresh is on its way', () => {
  // As the answer gives them: open, closed with no "collapse", closed with "collapse" 0.
  const given = (): ItemRecord[] => [
    { title: 'מבוא', collapse: 1, elements: lessons },
    { title: 'חומרי עזר', elements: [] },
    { title: 'סיכום', collapse: 0, elements: [] },
  ];
  /** Each section as drawn: 1 open, 0 closed with the upward chevron, '-' closed with the downward one. */
  const drawn = () =>
    [...document.querySelectorAll<HTMLElement>('[data-part="section"] > [aria-expanded]')].map((button) => {
      if (button.getAttribute('aria-expanded') === 'true') return 1;
      return within(button).queryByTestId('ExpandLessIcon') ? 0 : '-';
    });

  /** A first opening on `given()`, left with every section tapped once: closed, open, open. */
  const leaveTapped = async () => {
    const first = open();
    await give(data({ sections: given() }));
    for (const title of ['מבוא', 'חומרי עזר', 'סיכום']) fireEvent.click(sectionButton(title));
    expect(drawn()).toEqual([0, 1, 1]);
    first.unmount();
  };

  it.each([
    ['a new answer', data({ sections: given() }), [1, '-', 0]],
    ['a failure', failed, [1, '-', 0]],
    ['"false", which keeps them as left', nothing, [0, 1, 1]],
  ] as const)('draws the kept sections as their answer gives them; %s lands', async (_, answer, after) => {
    await leaveTapped();
    open();
    expect(drawn()).toEqual([1, '-', 0]);
    expect(screen.getByText('חמשת הפחים')).toBeInTheDocument();
    await give(answer);
    expect(drawn()).toEqual(after);
  });

  it.each([
    ['a new answer', data({ sections: given() }), [1, '-', 1]],
    ['a failure', failed, [1, '-', 1]],
    ['"false"', nothing, [1, 1, 1]],
  ] as const)(
    'a section tapped meanwhile keeps what the tap made of it when %s lands',
    async (_, answer, after) => {
      await leaveTapped();
      open();
      // The first closed and opened again, the third opened.
      fireEvent.click(sectionButton('מבוא'));
      fireEvent.click(sectionButton('מבוא'));
      fireEvent.click(sectionButton('סיכום'));
      expect(drawn()).toEqual([1, '-', 1]);
      await give(answer);
      // The untapped one as the answer (or, for "false", as left) has it.
      expect(drawn()).toEqual(after);
    },
  );

  it.each([
    ['"false"', nothing, [1, 1, 0]],
    ['a failure', failed, [1, '-', 1]],
  ] as const)(
    'after %s, the next opening answered "false" shows them as this one last did',
    async (_, answer, shown) => {
      await leaveTapped();
      const second = open();
      fireEvent.click(sectionButton('מבוא'));
      fireEvent.click(sectionButton('מבוא'));
      await give(answer);
      fireEvent.click(sectionButton('סיכום'));
      expect(drawn()).toEqual(shown);
      second.unmount();

      open();
      expect(drawn()).toEqual([1, '-', 0]);
      await give(nothing);
      expect(drawn()).toEqual(shown);
    },
  );
});

describe('sections', () => {
  it('a section without "collapse" opens on the first tap and closes on the second; the record is not changed', async () => {
    const list = sections();
    open();
    await give(data({ sections: list }));
    const button = sectionButton('מבוא');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(within(button).getByTestId('ExpandMoreIcon')).toBeInTheDocument();
    expect(screen.queryByText('חמשת הפחים')).toBeNull();

    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    expect(within(button).getByTestId('ExpandMoreIcon')).toBeInTheDocument();
    expect(screen.getByText('חמשת הפחים')).toBeInTheDocument();

    fireEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(within(button).getByTestId('ExpandLessIcon')).toBeInTheDocument();
    expect(screen.queryByText('חמשת הפחים')).toBeNull();
    expect(list[0]).not.toHaveProperty('collapse');
    // The other section kept its own state.
    expect(sectionButton('חומרי עזר')).toHaveAttribute('aria-expanded', 'false');
  });

  it('a section that comes open ("collapse" 1) shows its elements and closes on a tap', async () => {
    open();
    await give(data({ sections: sections({ collapse: 1 }) }));
    expect(screen.getByText('חמשת הפחים')).toBeInTheDocument();
    fireEvent.click(sectionButton('מבוא'));
    expect(screen.queryByText('חמשת הפחים')).toBeNull();
  });
});

describe('elements', () => {
  const openSection = async () => {
    open();
    await give(data({ sections: sections({ collapse: 1 }) }));
  };

  it.each([
    ['חמשת הפחים', 'TextFieldsIcon'],
    ['מסע של בקבוק', 'VideoLibraryIcon'],
    ['מדריך המחזור', 'ImageIcon'],
    ['מפת המרכזים', 'LinkIcon'],
    ['בוחן', 'QuizIcon'],
  ])('"%s" has the icon %s and is a button', async (title, icon) => {
    await openSection();
    expect(within(element(title)).getByTestId(icon)).toBeInTheDocument();
    expect(within(element(title)).getByRole('button')).toBeInTheDocument();
  });

  it('an element of another type shows its title without icon and is not a button', async () => {
    await openSection();
    expect(element('הקלטה').querySelector('svg')).toBeNull();
    // No empty box keeps the icon's place: the title is the row's first piece.
    expect(screen.getByText('הקלטה').previousElementSibling).toBeNull();
    expect(screen.getByText('חמשת הפחים').previousElementSibling).toHaveAttribute(
      'data-part',
      'element-icon',
    );
    expect(within(element('הקלטה')).queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('הקלטה'));
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    expect(launchUrl).not.toHaveBeenCalled();
    expect(downloadFile).not.toHaveBeenCalled();
  });

  it.each([
    ['חמשת הפחים', 'heading', 'חמשת הפחים'],
    ['מסע של בקבוק', 'heading', 'מסע של בקבוק'],
    ['בוחן', 'heading', 'בוחן'],
  ])('"%s" opens its screen with the element', async (title, role, name) => {
    await openSection();
    fireEvent.click(within(element(title)).getByRole('button'));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
    expect(await within(topScreen()).findByRole(role, { name })).toBeInTheDocument();
  });

  it('the text lesson shows the HTML of "value" over the four blocks', async () => {
    await openSection();
    fireEvent.click(within(element('חמשת הפחים')).getByRole('button'));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
    expect(within(topScreen()).getByText('ירוק לפסולת מעורבת')).toBeInTheDocument();
    expect(within(topScreen()).getByText('תמליל')).toBeInTheDocument();
  });

  it('an answered quiz says "This form has been filled" and opens nothing', async () => {
    await openSection();
    fireEvent.click(within(element('בוחן שנענה')).getByRole('button'));
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelector('[data-tone="failure"]')).not.toBeNull();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it('a link opens the page under the site root', async () => {
    await openSection();
    fireEvent.click(within(element('מפת המרכזים')).getByRole('button'));
    expect(launchUrl).toHaveBeenCalledWith(pictureUrl('pages/recycling.html'));
  });

  it.each<[string, SaveResult, string]>([
    ['saved', { ok: true, savedAs: 'recycling-guide.pdf' }, 'File been successfully downloaded!'],
    ['failed', { ok: false, reason: 'network', detail: 'offline' }, 'Something wrong'],
  ])('a download %s: the message comes only once the downloader has answered', async (_, result, message) => {
    let finish: (r: SaveResult) => void = () => {};
    vi.mocked(downloadFile).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await openSection();
    const button = within(element('מדריך המחזור')).getByRole('button');
    fireEvent.click(button);
    expect(downloadFile).toHaveBeenCalledWith({ url: mediaUrl('recycling-guide.pdf') });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByText(message)).toBeNull();
    await act(async () => finish(result));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(button).not.toHaveAttribute('aria-busy');
  });
});

describe('the course in another interface language', () => {
  const heOrRtl = (el: Element) => [el.getAttribute('lang'), el.getAttribute('dir')];

  it("our texts in Russian, the city's headings and titles Hebrew and right to left inside it", async () => {
    await chooseLanguage('ru');
    let finish: (r: SaveResult) => void = () => {};
    vi.mocked(downloadFile).mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    open();
    await give(data({ sections: sections({ collapse: 1 }) }));
    for (const title of ['מבוא', 'חומרי עזר'])
      expect(heOrRtl(within(sectionButton(title)).getByRole('heading', { level: 2 }))).toEqual(['he', 'rtl']);
    for (const title of ['חמשת הפחים', 'בוחן', 'הקלטה'])
      expect(heOrRtl(within(element(title)).getByText(title))).toEqual(['he', 'rtl']);

    fireEvent.click(within(element('מדריך המחזור')).getByRole('button'));
    expect(
      within(element('מדריך המחזור')).getByRole('progressbar', { name: 'Файл скачивается' }),
    ).toBeVisible();
    await act(async () => finish({ ok: true, savedAs: 'recycling-guide.pdf' }));
    expect(await screen.findByText('Файл успешно скачан!')).not.toHaveAttribute('lang', 'en');
    fireEvent.click(within(element('בוחן שנענה')).getByRole('button'));
    expect(await screen.findByText('Эта форма уже заполнена')).toBeInTheDocument();
  });

  // The English words of the Hebrew interface are marked English; their translations are not.
  it.each([
    ['he', 'Something wrong', 'en', 'נסה שוב', 'Empty', 'en'],
    ['ar', 'حدث خطأ ما', null, 'إعادة المحاولة', 'لا يوجد محتوى', null],
    ['en', 'Something wrong', 'en', 'Try again', 'Empty', 'en'],
  ] as const)(
    '%s: a failure and an empty course in it',
    async (language, wrong, wrongLang, retry, empty, emptyLang) => {
      await chooseLanguage(language);
      open();
      await give(failed);
      expect(within(screen.getByRole('alert')).getByText(wrong).getAttribute('lang')).toBe(wrongLang);
      fireEvent.click(screen.getByRole('button', { name: retry }));
      await give(data({ sections: [] }));
      const shown = await screen.findByText(empty);
      expect(shown.getAttribute('lang')).toBe(emptyLang);
    },
  );
});

describe('bookmark', () => {
  it('the toggle of the title panel files the course under "courses"', async () => {
    open();
    await give(data({ sections: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'הוספה למועדפים' }));
    expect(await screen.findByRole('button', { name: 'הסרה מהמועדפים' })).toBeInTheDocument();
    expect(favourites.has('courses', 401)).toBe(true);
  });
});

describe('a quiz answered from the course', () => {
  const oneQuestion: ItemRecord = {
    id: 503,
    type: 'quiz',
    title: 'בוחן קצר',
    hasAlreadyDone: false,
    questions: [{ id: 1, type: 'radio', value: 'שאלה', answers: [{ id: 11, value: 'כן' }] }],
  };
  /** Opens the course, answers its quiz until `outcome` shows, and goes back to the course. */
  const answerUntil = async (outcome: string) => {
    open();
    await give(data({ sections: [{ title: 'בוחן מסכם', collapse: 1, elements: [oneQuestion] }] }));
    fireEvent.click(within(element('בוחן קצר')).getByRole('button'));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
    fireEvent.click(within(topScreen()).getByRole('radio', { name: 'כן' }));
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'Submit' }));
    expect(await within(topScreen()).findByText(outcome)).toBeInTheDocument();
    fireEvent.click(within(topScreen()).getByRole('button', { name: 'חזרה' }));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(1));
  };
  /** The quiz sent with this result, then its element tapped again. */
  const answerWith = async (result: SendResult, outcome: string) => {
    await userStore.save({ id: 7, name: 'דנה' });
    const request = { addField: () => request, send: () => Promise.resolve(result) };
    startTestOutbox(
      setTestApi({ getCourse, saveAnswersRequest: () => request as unknown as MultipartRequest }),
    );
    await answerUntil(outcome);
    fireEvent.click(within(element('בוחן קצר')).getByRole('button'));
  };

  it('accepted: the element then refuses a second attempt; the record is not changed', async () => {
    await answerWith({ kind: 'sent' }, 'Good');
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    expect(oneQuestion.hasAlreadyDone).toBe(false);
  });

  it('refused: the quiz opens again', async () => {
    await answerWith({ kind: 'failure', failure: { reason: 'refused', detail: 'status 500' } }, 'Not Good');
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
    expect(within(topScreen()).getByRole('radio', { name: 'כן' })).toBeInTheDocument();
  });

  it('waiting to be sent: the element answers as answered, and still does once the answers went out', async () => {
    await userStore.save({ id: 7, name: 'דנה' });
    const sent: string[][] = [];
    const request = {
      fields: [] as string[],
      addField: (name: string) => (request.fields.push(name), request),
      send: () => (sent.push(request.fields), Promise.resolve<SendResult>({ kind: 'sent' })),
    };
    const device = startTestOutbox(
      setTestApi({ getCourse, saveAnswersRequest: () => request as unknown as MultipartRequest }),
    );
    device.connection(false);
    await answerUntil(outboxTexts.quizWaiting);

    fireEvent.click(within(element('בוחן קצר')).getByRole('button'));
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);

    // Sent in the background, with the quiz closed: the course still holds it answered.
    device.connection(true);
    await waitFor(() => expect(sent).toHaveLength(1));
    await waitFor(() => expect(device.outbox.getSnapshot()).toHaveLength(0));
    fireEvent.click(screen.getByRole('button', { name: 'סגירה' }));
    await waitFor(() => expect(screen.queryByText('This form has been filled')).toBeNull());
    fireEvent.click(within(element('בוחן קצר')).getByRole('button'));
    expect(await screen.findByText('This form has been filled')).toBeInTheDocument();
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
  });

  it("answers kept on the phone by an earlier run count as answered; another course's do not", async () => {
    await userStore.save({ id: 7, name: 'דנה' });
    const fields = [
      ['answers[1]', '11'],
      ['user_id', '7'],
      ['id', '503'],
    ] as [string, string][];
    const storage = await deviceWith(async (earlier) => {
      await earlier.saveAnswers({ userId: '7', courseId: '401', quizId: '503', title: 'בוחן קצר', fields });
      await earlier.saveAnswers({ userId: '7', courseId: '999', quizId: '501', title: 'בוחן', fields });
    });
    startTestOutbox(setTestApi({ getCourse }), { online: false, storage });
    const other = { id: 501, type: 'quiz', title: 'בוחן', hasAlreadyDone: false, questions: '' };
    open();
    await give(data({ sections: [{ title: 'בוחן מסכם', collapse: 1, elements: [oneQuestion, other] }] }));
    await waitFor(() => {
      fireEvent.click(within(element('בוחן קצר')).getByRole('button'));
      expect(screen.getByText('This form has been filled')).toBeInTheDocument();
    });
    expect(document.querySelectorAll('.screen')).toHaveLength(1);
    fireEvent.click(within(element('בוחן')).getByRole('button'));
    await waitFor(() => expect(document.querySelectorAll('.screen')).toHaveLength(2));
  });
});
