/** The app root; the client session and the control tree live here. */
export function ZorvoApp(props: { pageUrl: string }) {
  return <div data-testid="zorvo-app" data-page-url={props.pageUrl} />;
}
