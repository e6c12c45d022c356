import type { UserDetailsModel } from "../../models/account/UserDetailsModel";
import { appNavigator } from "../../navigation/AppNavigator";
import type { VerificationType } from "../../state/VerificationType";

// The account screens load when first opened, so they stay out of the start-up chunk.
const verificationPage = () => import("./verification/VerificationPage");
const updateUserDetailsPage = () => import("./updateUserDetails/UpdateUserDetailsPage");

/** `onLeave` brings back what opened the screen once the customer leaves its steps. */
export function openVerification(type: VerificationType, onLeave?: () => void): void {
  appNavigator.open(verificationPage, ({ VerificationPage }) => (
    <VerificationPage type={type} onLeave={onLeave} />
  ));
}

export function openProfileEditing(user: UserDetailsModel): void {
  appNavigator.open(updateUserDetailsPage, ({ UpdateUserDetailsPage }) => (
    <UpdateUserDetailsPage user={user} />
  ));
}
