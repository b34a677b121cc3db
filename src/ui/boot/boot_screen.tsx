import "./boot_screens.css";

/** Progress shown while the app is unpacked for its first launch (off in this build). */
export function BootScreen() {
  return (
    <div className="zorvo-boot zorvo-boot-center" data-testid="boot-screen">
      <svg className="zorvo-boot-spinner" viewBox="0 0 30 30" role="progressbar">
        <circle cx="15" cy="15" r="13.5" />
      </svg>
      <div className="zorvo-boot-gap" />
      <div className="zorvo-body-small">Preparing the app for its first launch…</div>
    </div>
  );
}
