import { Component, type ReactNode } from "react";
import { Constants } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import { ErrorPage } from "./ErrorPage";

interface FailureBoundaryState {
  readonly failed: boolean;
}

/**
 * A screen that fails to draw shows the failure screen instead of a blank
 * page; "Refresh" starts the app again from the start screen.
 */
export class FailureBoundary extends Component<{ children: ReactNode }, FailureBoundaryState> {
  override state: FailureBoundaryState = { failed: false };

  static getDerivedStateFromError(): FailureBoundaryState {
    return { failed: true };
  }

  private readonly startAgain = () => {
    appNavigator.replaceAll(appNavigator.route("/"));
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorPage message={tr(Constants.errorMessage)} onRefresh={this.startAgain} />;
  }
}
