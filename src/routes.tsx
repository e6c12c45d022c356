/*
 * Holds the app's route table, in which "/" renders the splash screen.
 */
import type { RouteTable } from "./navigation/AppNavigator";
import { SplashScreen } from "./screens/start/SplashScreen";

export const Routes = {
  getRoute(): RouteTable {
    return { "/": () => <SplashScreen /> };
  },
};
