import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useScreen } from '../../app/navigator';
import { colour, rem, TOUCH_TARGET } from '../../app/theme';
import { BackButton } from '../../controls/BackButton';
import { ContrastSwitch } from '../../controls/ContrastSwitch';
import { launchUrl } from '../../platform/launcher';
import { accessibilityContact } from './contact';
import { texts, type Phrase } from './texts';

function Sentence({ parts }: { parts: readonly Phrase[] }) {
  return (
    <>
      {parts.map((part, i) =>
        typeof part === 'string' ? (
          part
        ) : (
          <span key={i} lang="en" dir="ltr">
            {part.en}
          </span>
        ),
      )}
    </>
  );
}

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

const body = { fontSize: rem(16), lineHeight: 1.6, color: colour.text, overflowWrap: 'anywhere' } as const;

function Items({ items }: { items: readonly (string | readonly Phrase[])[] }) {
  return (
    <Box
      component="ul"
      sx={{ m: 0, p: 0, paddingInlineStart: '20px', display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      {items.map((item, i) => (
        <Typography component="li" key={i} sx={body}>
          {typeof item === 'string' ? item : <Sentence parts={item} />}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * The accessibility statement ("הצהרת נגישות"): the standard and its level, what was adapted, the
 * known exceptions, the date of the last review and where to write. Opened from the sign-in
 * screen and the profile, so it has no chrome that needs a signed-in resident.
 */
export default function AccessibilityStatement() {
  const screen = useScreen();
  const contact = accessibilityContact;
  const write = (event: MouseEvent<HTMLAnchorElement>) => {
    // The platform's launcher opens the mail app; the WebView would not follow the link itself.
    event.preventDefault();
    if (contact) void launchUrl(`mailto:${contact}`);
  };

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
        {screen.canPop && <BackButton label={texts.back} />}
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
          {texts.title}
        </Typography>
        <Typography sx={body}>{texts.intro}</Typography>
        <Section heading={texts.standardHeading}>
          <Typography sx={body}>
            <Sentence parts={texts.standard} />
          </Typography>
        </Section>
        <Section heading={texts.adaptedHeading}>
          <Items items={texts.adapted} />
        </Section>
        <Section heading={texts.contrastHeading}>
          <Typography sx={body}>
            <Sentence parts={texts.contrast} />
          </Typography>
          <ContrastSwitch />
        </Section>
        <Section heading={texts.exceptionsHeading}>
          <Items items={texts.exceptions} />
        </Section>
        <Section heading={texts.reviewHeading}>
          <Typography sx={body}>
            {texts.reviewed}
            <time dateTime={texts.reviewDate.iso}>{texts.reviewDate.shown}</time>.
          </Typography>
        </Section>
        <Section heading={texts.contactHeading}>
          <Typography sx={body}>{texts.contact}</Typography>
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
            <Typography sx={body}>{texts.noContact}</Typography>
          )}
        </Section>
      </Box>
    </Box>
  );
}
