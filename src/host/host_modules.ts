// Host modules that add routes to the page's server register themselves when imported here.
import { installAssetsRoute } from "./assets_route.js";
import { installDeviceRoutes } from "./device_routes.js";
import { addHostRouteInstaller } from "./host_routes.js";
import { installRelayRoute } from "./relay.js";

addHostRouteInstaller(installAssetsRoute);
addHostRouteInstaller(installRelayRoute);
addHostRouteInstaller(installDeviceRoutes);
