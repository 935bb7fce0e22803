import { Component, type ReactNode } from 'react';
import { texts as catalogueTexts } from '../catalogue/texts';
import { LinkButton, SolidButton } from '../controls/light-button';
import { useT } from '../i18n';
import { retryFailedScreens } from './lazy-screen';
import { logError } from '../platform/log';
import { reloadApp } from '../platform/reload';
import { texts } from './texts';
import './screen-failed.css';

// A screen whose code could not be loaded (the web build offline before its files were kept, a
// new build whose old files are gone) or that failed to draw: its own message and retry, in place
// of that screen only; the screens under it and the chrome stay. A retry asks for the code again;
// when it still cannot be had with a connection there (some engines keep a failed module load for
// the page's life, and a new build's old files are gone for good), the app starts anew.

function FailedView({ onRetry, back }: { onRetry: () => void; back?: () => void }) {
  const t = useT();
  return (
    <div className="screen-failed">
      <p className="screen-failed__text" role="alert">
        {t(texts.screenFailed)}
      </p>
      <SolidButton type="button" className="screen-failed__retry" onClick={onRetry}>
        {t(catalogueTexts.retry)}
      </SolidButton>
      {/* Not a dead end: the screen it was opened from is one tap away. */}
      {back && (
        <LinkButton type="button" onClick={back}>
          {t(catalogueTexts.back)}
        </LinkButton>
      )}
    </div>
  );
}

/** `back`: the way to the screen under this one, when there is one. */
export class ScreenBoundary extends Component<
  { children: ReactNode; back?: () => void },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logError(`A screen could not be shown: ${String(error)}`);
  }

  private async retry(): Promise<void> {
    if ((await retryFailedScreens()) || !reloadApp()) this.setState({ failed: false });
  }

  render(): ReactNode {
    if (this.state.failed) {
      return <FailedView back={this.props.back} onRetry={() => void this.retry()} />;
    }
    return this.props.children;
  }
}
