import type { UserDetailsModel } from "../../models/account/UserDetailsModel";
import { appNavigator } from "../../navigation/AppNavigator";
import type { VerificationType } from "./verification/VerificationType";

// The account screens load when first opened, so they stay out of the start-up chunk.

export async function openVerification(type: VerificationType): Promise<void> {
  const { VerificationPage } = await import("./verification/VerificationPage");
  appNavigator.push(<VerificationPage type={type} />);
}

export async function openProfileEditing(user: UserDetailsModel): Promise<void> {
  const { UpdateUserDetailsPage } = await import("./updateUserDetails/UpdateUserDetailsPage");
  appNavigator.push(<UpdateUserDetailsPage user={user} />);
}
