/*
 * Draws the accessibility statement as a full screen: a header with the back button above a
 * scrolling body of titled sections. Plain wording goes through the translator, while sentences
 * with Latin parts, a colour code or a date go through Rich, which fills in values and wraps the
 * tagged parts in the elements given here. The colours quoted as exceptions come from the standard
 * colour tokens and the day from one constant, so the printed text follows those values. The
 * contact is settled when its module loads and decides between a mail link and a fallback
 * sentence.
 */
import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreen } from '../../app/navigator';
import { colour, rem, TOUCH_TARGET } from '../../app/theme';
import { standardColours } from '../../app/tokens';
import { BackButton } from '../../controls/BackButton';
import { ContrastSwitch } from '../../controls/ContrastSwitch';
import { FORMAT_LOCALE, useLanguage, useT, type Language, type Text, type TextValues } from '../../i18n';
import { Rich } from '../../i18n/Rich';
import { launchUrl } from '../../platform/launcher';
import { texts as shellTexts } from '../../shell/texts';
import { accessibilityContact } from './contact';
import { titleTexts } from './statement-title';
import { REVIEW_DATE, texts } from './texts';

// A part in Latin letters inside a sentence of any language.
const ENGLISH = <span lang="en" dir="ltr" />;

/** A sentence of the statement, its <en> parts marked English. */
function Sentence({ text, values }: { text: Text; values?: TextValues }) {
  // ENGLISH is an empty element used as a template: the words between the <en> tags become its
  // content. A screen reader can then switch to English for "WCAG 2.1", and the words keep their
  // left-to-right order inside a Hebrew or Arabic line.
  return <Rich text={text} values={values} components={{ en: ENGLISH }} />;
}

/** A day ("2026-12-20") in figures, as the language writes dates: 20.12.2026 in Hebrew. */
function dayInFigures(iso: string, language: Language): string {
  // "2026-12-20" becomes 2026, 12 and 20. The three parts must all be there: a missing one ends as
  // NaN, and format throws a RangeError on an invalid date.
  const [year, month, day] = iso.split('-').map(Number);
  // Date.UTC counts months from zero, so December goes in as 11. The formatter must use UTC as
  // well: midnight UTC on the 20th is still the 19th on a phone set west of Greenwich. The locale
  // decides order and separators, such as 20.12.2026 in Russian and 20/12/2026 in English.
  return new Intl.DateTimeFormat(FORMAT_LOCALE[language], {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
    timeZone: 'UTC',
  }).format(Date.UTC(year, month - 1, day));
}

/**
 * Takes a heading that is already translated and sets it at level 2, under the screen's single
 * level 1 title. The heading stays a direct child of the section element, since the tests find a
 * section's content through the heading's parent.
 */
function Section({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: rem(18), fontWeight: 700, color: colour.text, lineHeight: 1.35 }}
      >
        {heading}
      </Typography>
      {children}
    </Box>
  );
}

/**
 * Shared by paragraphs, list items and the mail link. The wrapping rule breaks even a long
 * unbroken address, which would otherwise be cut off, as the body hides horizontal overflow. "as
 * const" keeps the literal type that the style props expect.
 */
const body = { fontSize: rem(16), lineHeight: 1.6, color: colour.text, overflowWrap: 'anywhere' } as const;

/**
 * The padding that makes room for the bullets is on the inline start, so it falls on the right in
 * Hebrew and on the left in Russian. It has to follow the zero padding, because a later shorthand
 * would reset it.
 */
function Items({ children }: { children: ReactNode }) {
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 0, paddingInlineStart: '20px', display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      {children}
    </Box>
  );
}

/**
 * The text style is applied to the li itself, so the list keeps its structure for screen readers.
 */
function Item({ children }: { children: ReactNode }) {
  return (
    <Typography component="li" sx={body}>
      {children}
    </Typography>
  );
}

/**
 * The accessibility statement ("הצהרת נגישות"): the standard and its level, what was adapted, the
 * known exceptions, the date of the last review and where to write. Opened from the sign-in
 * screen and the profile, so it has no chrome that needs a signed-in resident.
 */
export default function AccessibilityStatement() {
  // canPop tells whether another screen lies beneath. Without one the back button is left out, and
  // the header still keeps its minimum height. Inside this component the name hides the browser's
  // global screen.
  const screen = useScreen();
  const t = useT();
  const language = useLanguage();
  const contact = accessibilityContact;
  // The link keeps its real href although this handler does the opening: the href is what makes
  // the anchor a link to the keyboard and to screen readers.
  const write = (event: MouseEvent<HTMLAnchorElement>) => {
    // The platform's launcher opens the mail app; the WebView would not follow the link itself.
    event.preventDefault();
    // The link is drawn only when there is a contact; the check repeats that for the type, which
    // allows null. The launch is not awaited, so the screen stays usable meanwhile.
    if (contact) void launchUrl(`mailto:${contact}`);
  };

  // The header keeps its height while main takes the rest and scrolls by itself, so the back
  // button stays in reach however long the text is. Adapted items are drawn from whatever the text
  // table holds, in its order, but exceptions are written out one by one because two of them need
  // a colour: a new exception needs its own Item here. The time element keeps the ISO day in its
  // attribute while its visible text follows the language.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colour.surface }}>
      <Box
        component="header"
        sx={{
          minHeight: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          px: '4px',
          boxShadow: `0 1px 4px ${colour.shadow}`,
        }}
      >
        {screen.canPop && <BackButton label={t(shellTexts.back)} />}
      </Box>
      <Box
        component="main"
        sx={{
          flex: '1 1 0',
          minHeight: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          px: '20px',
          pt: '16px',
          pb: '32px',
          display: 'flex',
          flexDirection: 'column',
          gap: '20px',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: rem(25), fontWeight: 700, color: colour.text, lineHeight: 1.3 }}
        >
          {t(titleTexts.title)}
        </Typography>
        <Typography sx={body}>{t(texts.intro)}</Typography>
        <Section heading={t(texts.standardHeading)}>
          <Typography sx={body}>
            <Sentence text={texts.standard} />
          </Typography>
        </Section>
        <Section heading={t(texts.adaptedHeading)}>
          <Items>
            {Object.values(texts.adapted).map((text) => (
              <Item key={text.id}>{t(text)}</Item>
            ))}
          </Items>
        </Section>
        <Section heading={t(texts.contrastHeading)}>
          <Typography sx={body}>
            <Sentence text={texts.contrast} />
          </Typography>
          <ContrastSwitch />
        </Section>
        <Section heading={t(texts.exceptionsHeading)}>
          <Items>
            <Item>
              <Sentence
                text={texts.exceptions.secondaryText}
                values={{ colour: standardColours.secondaryText }}
              />
            </Item>
            <Item>
              <Sentence text={texts.exceptions.logout} values={{ colour: standardColours.danger }} />
            </Item>
            <Item>{t(texts.exceptions.today)}</Item>
            <Item>{t(texts.exceptions.pictures)}</Item>
          </Items>
        </Section>
        <Section heading={t(texts.reviewHeading)}>
          <Typography sx={body}>
            <Rich
              text={texts.reviewed}
              values={{ date: dayInFigures(REVIEW_DATE, language) }}
              components={{ date: <time dateTime={REVIEW_DATE} /> }}
            />
          </Typography>
        </Section>
        <Section heading={t(texts.contactHeading)}>
          <Typography sx={body}>{t(texts.contact)}</Typography>
          {contact ? (
            <Box
              component="a"
              href={`mailto:${contact}`}
              onClick={write}
              lang="en"
              dir="ltr"
              sx={{
                ...body,
                alignSelf: 'flex-start',
                display: 'inline-flex',
                alignItems: 'center',
                minHeight: TOUCH_TARGET,
                color: colour.accent,
                fontWeight: 700,
              }}
            >
              {contact}
            </Box>
          ) : (
            <Typography sx={body}>{t(texts.noContact)}</Typography>
          )}
        </Section>
      </Box>
    </Box>
  );
}
