/*
 * Turns a user's details into the display texts of the profile, putting a translated notice where
 * the e-mail, phone or street is blank.
 */
import { convertUTF8Safe } from "../../config/Constants";
import { tr } from "../../i18n/tr";
import type { UserDetailsModel } from "../../models/account/UserDetailsModel";

export interface ProfileLines {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly address: string;
}

const isBlank = (text: string) => text.trim() === "";

/** The texts of the profile rows; names and addresses arrive as UTF-8 bytes. */
export function profileLines(user: UserDetailsModel): ProfileLines {
  // The street decides for the whole address: when it is blank, the notice replaces the line even
  // if a city is set.
  const { street, city } = user.address;
  return {
    fullName: `${convertUTF8Safe(user.firstName)} ${convertUTF8Safe(user.lastName)}`,
    email: isBlank(user.email) ? tr("No Email Found") : user.email,
    phone: isBlank(user.userName) ? tr("No Phone Number Found") : user.userName,
    address: isBlank(street)
      ? tr("No Address Found")
      : `${convertUTF8Safe(street)}, ${convertUTF8Safe(city)}`,
  };
}
