/*
 * Shows the signed-in user's details from a request held by the general provider, not by this
 * page. The page starts that request if none exists yet, then renders by its state: dots while
 * waiting, an error with retry and logout when it fails, and the details once it succeeds. On
 * success the user model is turned into display lines, which a table of row descriptions picks
 * from. Editing receives the model itself, not those lines.
 */
import { useEffect } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import type { UserDetailsModel } from "../../models/account/UserDetailsModel";
import { useGeneralProvider } from "../../state/AppState";
import {
  appBlue,
  css,
  darkRed,
  forestGreen,
  mint,
  olive,
  orchid,
  textGrey,
  warningRed,
} from "../../style/colors";
import { appFontSize } from "../../style/sizes";
import { CustomErrorWidget } from "../../views/feedback/errors/CustomErrorWidget";
import { BusyDots } from "../../views/kit/BusyDots";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { LanguageSwitch } from "../../views/kit/LanguageSwitch";
import { TopBar } from "../../views/kit/TopBar";
import { AboutButton } from "./AboutButton";
import { type ProfileLines, profileLines } from "./profileLines";
import "./ProfilePage.css";
import { openProfileEditing } from "./openAccountScreens";

/** The Profile tab while signed in: the user's details, editing and sign-out. */
export function ProfilePage() {
  const general = useGeneralProvider();
  // Undefined until a first fetch has been started; the optional chaining below lets that case
  // fall in with the pending one.
  const future = general.userDetailsFuture;

  // The hook stands before the early returns because React needs the same hooks in the same order
  // on each render.
  useEffect(() => {
    // Fetches only when the provider holds no request, so a page mounted again reuses the earlier
    // result, a failed one included. After a failure it is the error view's refresh that asks
    // again.
    if (!general.userDetailsFuture) general.fetchUserDetail();
  }, [general]);

  const logOut = () => void general.logOut();
  // Unlike the effect above, this asks for a new fetch without looking at the request already
  // held.
  const refresh = () => general.fetchUserDetail();
  const state = future?.state;

  // The first render comes before the effect has run, so a missing state counts as waiting and not
  // as an error.
  if (!state || state.status === "pending") {
    return (
      <div className="profile-page__waiting">
        <BusyDots size={40} />
      </div>
    );
  }
  // A finished request can still carry a refusal, so "done" only yields an outcome to be checked;
  // any other status gives null.
  const outcome = state.status === "done" ? state.value : null;
  // True both for a null outcome and for one that is not ok, so past this block the outcome is
  // known to hold a user.
  if (!outcome?.ok) {
    // The error has two sources: a refusal brings its own failure, while a request that broke off
    // brings the error it was rejected with. For example, status "done" with ok false shows
    // outcome.failure, and status "failed" shows state.error.
    const error = outcome ? outcome.failure : state.status === "failed" ? state.error : null;
    return (
      <div className="profile-page__failure">
        <CustomErrorWidget
          error={error}
          onRefresh={refresh}
          footer={<LogoutButton onTap={logOut} />}
        />
      </div>
    );
  }
  return <ProfileDetails user={outcome.value} onLogOut={logOut} />;
}

/**
 * The icon is hidden from screen readers because the text beside it already says what the row is.
 */
function Badge({ icon, color }: { icon: string; color: number }) {
  return (
    <span className="profile-page__badge" style={{ color: css(color) }} aria-hidden="true">
      <i className={icon} />
    </span>
  );
}

/**
 * Draws a small translated label above its value; the value is user data and is shown as it comes.
 */
function DetailRow(props: {
  icon: string;
  color: number;
  label: TextKey;
  /**
   * A step for appFontSize, not a size in pixels.
   */
  labelLevel: number;
  value: string;
}) {
  return (
    <div className="profile-page__row">
      <Badge icon={props.icon} color={props.color} />
      <div className="profile-page__row-text">
        {GenericTextWidget.poppins(tr(props.label), {
          color: textGrey,
          size: appFontSize(props.labelLevel),
        })}
        {GenericTextWidget.montserrat(props.value, { fontWeight: 600, size: appFontSize(6) })}
      </div>
    </div>
  );
}

/**
 * The whole row is one button, so a tap on the icon, label or arrow counts alike. Without onTap it
 * is drawn the same but does nothing.
 */
function ActionRow(props: { icon: string; color: number; label: TextKey; onTap?: () => void }) {
  return (
    <button type="button" className="profile-page__action" onClick={props.onTap}>
      <Badge icon={props.icon} color={props.color} />
      <span className="profile-page__action-label">
        {GenericTextWidget.montserrat(tr(props.label), { fontWeight: 600, size: appFontSize(6) })}
      </span>
      <i className="fa-solid fa-arrow-right profile-page__arrow" aria-hidden="true" />
    </button>
  );
}

/**
 * Describes a detail row without any user in it, which lets the table below be a constant shared
 * by all renders.
 */
interface DetailSpec {
  readonly icon: string;
  readonly color: number;
  readonly label: TextKey;
  readonly labelLevel: number;
  /**
   * Picks this row's text from the prepared lines, so formatting stays in profileLines.
   */
  readonly value: (lines: ProfileLines) => string;
}

/**
 * The array order is the order on screen. Each label also serves as the React key, so no two rows
 * may share one.
 */
const detailRows: readonly DetailSpec[] = [
  {
    icon: "fa-solid fa-user",
    color: appBlue,
    label: "Full Name",
    labelLevel: 10,
    value: (l) => l.fullName,
  },
  {
    icon: "fa-solid fa-envelope",
    color: mint,
    label: "Email",
    labelLevel: 10,
    value: (l) => l.email,
  },
  {
    icon: "fa-solid fa-phone",
    color: forestGreen,
    label: "Phone Number",
    labelLevel: 10,
    value: (l) => l.phone,
  },
  {
    icon: "fa-solid fa-location-dot",
    color: orchid,
    label: "Address",
    labelLevel: 9,
    value: (l) => l.address,
  },
];

function ProfileDetails({ user, onLogOut }: { user: UserDetailsModel; onLogOut: () => void }) {
  // Worked out once per render and then handed to each row's value function.
  const lines = profileLines(user);
  return (
    <div className="profile-page">
      <TopBar title={tr("Profile")} action={<AboutButton />} />
      <div className="profile-page__scroll">
        <div className="profile-page__card">
          <div className="profile-page__rows">
            {detailRows.map((row) => (
              <DetailRow
                key={row.label}
                icon={row.icon}
                color={row.color}
                label={row.label}
                labelLevel={row.labelLevel}
                value={row.value(lines)}
              />
            ))}
          </div>
          <div className="profile-page__divider">
            <hr />
          </div>
          <div className="profile-page__rows">
            <ActionRow
              icon="fa-solid fa-pen-to-square"
              color={olive}
              label="Edit Profile"
              onTap={() => openProfileEditing(user)}
            />
            <ActionRow
              icon="fa-solid fa-right-from-bracket"
              color={darkRed}
              label="Logout"
              onTap={onLogOut}
            />
            <div className="profile-page__row">
              <Badge icon="fa-solid fa-language" color={appBlue} />
              <LanguageSwitch />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}

/** The sign-out control under a failed profile. */
function LogoutButton({ onTap }: { onTap: () => void }) {
  // The failure view replaces the details and their Logout row, so without this button a user
  // whose profile cannot load could not sign out from here.
  return (
    <button type="button" className="profile-page__logout" onClick={onTap}>
      <i className="fa-solid fa-right-from-bracket" aria-hidden="true" />
      {GenericTextWidget.openSans(tr("Logout"), { fontWeight: 700, color: warningRed, size: 15 })}
    </button>
  );
}
