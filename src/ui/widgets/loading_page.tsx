// Covers a page while the session (re)connects, or shows why it could not.
import { Icon } from "../icon/icon.js";
import "./page.css";

export interface LoadingPageProps {
  isLoading: boolean;
  message: string;
}

export function LoadingPage({ isLoading, message }: LoadingPageProps) {
  // Stays null when loading is over and the message is empty; the covering element is still
  // rendered, only without content.
  let content = null;
  if (isLoading) {
    content = (
      <div className="z-loading-page__content">
        <div className="z-loading-page__spinner" role="progressbar" aria-label="Loading" />
        {message !== "" && <div className="z-loading-page__message z-body-small">{message}</div>}
      </div>
    );
  } else if (message !== "") {
    content = (
      <div className="z-loading-page__error" role="alert">
        <Icon icon="error_outline" size={30} />
        <div className="z-body-small">{message}</div>
      </div>
    );
  }
  // React would write false out as data-loading="false", which a bare [data-loading] selector
  // still matches; undefined leaves the attribute off.
  return (
    <div className="z-loading-page" data-loading={isLoading || undefined}>
      {content}
    </div>
  );
}
