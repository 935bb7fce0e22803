import { lazy } from 'react';
import Button from '@mui/material/Button';
import { useNavigator } from '../../app/navigator';
import { ACCENT, rem, TOUCH_TARGET } from '../../app/theme';

/** The statement's name, on its link and as its heading. */
export const STATEMENT_TITLE = 'הצהרת נגישות';

// Loaded when it is first opened, with its texts: the sign-in screen that links to it is in the
// first bundle.
const AccessibilityStatement = lazy(() => import('./AccessibilityStatement'));

/** The statement as a screen without a route name, pushed over the screen that links to it. */
export const statementScreen = () => <AccessibilityStatement />;

/** A link-styled button that opens the accessibility statement. */
export function StatementLink() {
  const nav = useNavigator();
  return (
    <Button
      variant="text"
      onClick={() => void nav.pushScreen(statementScreen())}
      sx={{
        alignSelf: 'center',
        minHeight: TOUCH_TARGET,
        px: 2,
        color: ACCENT,
        fontSize: rem(16),
        fontWeight: 500,
        textDecoration: 'underline',
        textUnderlineOffset: '3px',
        '&:hover': { textDecoration: 'underline', bgcolor: 'transparent' },
      }}
    >
      {STATEMENT_TITLE}
    </Button>
  );
}
