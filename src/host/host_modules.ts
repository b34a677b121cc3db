// Host modules that add routes to the page's server register themselves when imported here.
import { installAssetsRoute } from "./assets_route.js";
import { addHostRouteInstaller } from "./host_routes.js";
import { installRelayRoute } from "./relay.js";

addHostRouteInstaller(installAssetsRoute);
addHostRouteInstaller(installRelayRoute);
