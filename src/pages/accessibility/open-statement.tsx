import { lazy } from 'react';
import { useNavigator } from '../../app/navigator';
import { LinkButton } from '../../controls/light-button';
import { useT } from '../../i18n';
import { titleTexts } from './statement-title';

// Loaded when it is first opened, with its texts: the sign-in screen that links to it is in the
// first bundle.
const AccessibilityStatement = lazy(() => import('./AccessibilityStatement'));

/** The statement as a screen without a route name, pushed over the screen that links to it. */
const statementScreen = () => <AccessibilityStatement />;

/** A link-styled button that opens the accessibility statement. */
export function StatementLink() {
  const nav = useNavigator();
  const t = useT();
  return (
    <LinkButton type="button" onClick={() => void nav.pushScreen(statementScreen())}>
      {t(titleTexts.title)}
    </LinkButton>
  );
}
