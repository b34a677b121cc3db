import "./boot_screens.css";

/** An empty page: what shows while the app is being prepared. */
export function BlankScreen() {
  return (
    <div className="zorvo-boot" data-testid="blank-screen">
      <div className="zorvo-boot-blank" />
    </div>
  );
}
