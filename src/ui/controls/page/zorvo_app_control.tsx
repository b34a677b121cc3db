// A second, independent app inside this one, against another server ("zorvoapp").
import { useState } from "react";
import { logDebug } from "../../../core/log.js";
import { ZorvoAppErrorsHandler } from "../../../core/zorvo_app_errors_handler.js";
import { constrainedControl } from "../../wrappers/control_wrappers.js";
import { useZorvoAppServices } from "../../zorvo_app_services.js";
import type { ControlProps } from "../kit/control_props.js";
import { ErrorControl } from "../kit/error_control.js";

/**
 * Hosts the nested app in its own div and passes the connection settings from the control's
 * attributes. The surrounding app's services supply the root component and the control factories,
 * so the nested app is built from the same ones.
 */
export function ZorvoAppControl({ control, parent }: ControlProps) {
  // The state initialiser runs once per mounted control, so the nested app gets the same handler
  // object on later renders instead of a new one each time.
  const [errorsHandler] = useState(() => new ZorvoAppErrorsHandler());
  const services = useZorvoAppServices();
  logDebug("ZorvoApp build: ", control.id);
  // The root hands itself down, so this control does not import the app that imports the factory.
  const ZorvoApp = services.appRoot;
  // This return stays below the hooks: React needs them to run in the same order on each render,
  // whether or not a root is present.
  if (!ZorvoApp) return <ErrorControl message="No app root to nest an app in" />;
  const app = (
    <div
      data-nested-app=""
      style={{ display: "flex", flexDirection: "column", position: "relative" }}
    >
      <ZorvoApp
        pageUrl={control.attrString("url", "")}
        assetsDir=""
        showAppStartupScreen={control.attrBool("showAppStartupScreen")}
        appStartupScreenMessage={control.attrString("appStartupScreenMessage")}
        controlId={control.id}
        errorsHandler={errorsHandler}
        reconnectIntervalMs={control.attrInt("reconnectIntervalMs")}
        reconnectTimeoutMs={control.attrInt("reconnectTimeoutMs")}
        createControlFactories={services.createControlFactories}
      />
    </div>
  );
  return constrainedControl(app, parent, control);
}
