/*
 * Draws the About screen from the maker's build settings and the installed version handed in as
 * packageInfo. The phone, email and website values are links that go out through the device's URL
 * launcher, and a failed launch leaves the screen unchanged. The update button asks the update
 * check about the installed version and answers with a dialog when there is a newer one or a
 * banner when there is not. The labels are translated, while the contact values are shown as
 * configured.
 */
import type { ReactNode } from "react";
import { type MakerContact, settings } from "../../config/settings";
import { type TextKey, tr } from "../../i18n/tr";
import { appNavigator } from "../../navigation/AppNavigator";
import type { PackageInfo } from "../../services/ports/AppInfo";
import type { UrlLauncher } from "../../services/ports/UrlLauncher";
import { useUpdateCheck } from "../../state/AppState";
import { useDeviceServices } from "../../state/DeviceServices";
import type { UpdateCheck } from "../../state/UpdateCheck";
import {
  appBlue,
  css,
  formGrey,
  green,
  redAccent,
  textGrey,
  versionGreen,
} from "../../style/colors";
import { appFontSize, sp } from "../../style/sizes";
import { scaffoldMessage } from "../../views/feedback/banners/scaffoldMessage";
import { dialogueModal } from "../../views/feedback/dialogs/dialogueModal";
import { BackButton } from "../../views/kit/BackButton";
import { GenericTextWidget } from "../../views/kit/GenericTextWidget";
import { LanguageSwitch } from "../../views/kit/LanguageSwitch";
import { TopBar } from "../../views/kit/TopBar";
import "./AboutPage.css";

/** Opens the dialler with the maker's number; a dialler that cannot open is ignored. */
export function callNow(urls: UrlLauncher, maker: MakerContact): void {
  // The number dialled is maker.phone, while the page shows maker.phoneText, so the two settings
  // have to name the same line. The catch keeps a refused launch from becoming an unhandled
  // rejection.
  urls.open(`tel:${maker.phone}`).catch(() => undefined);
}

/**
 * Builds the mailto address with its subject and body filled in. Both are percent-encoded because
 * a raw "&", "?" or line break would cut the query short or split it: the subject "Help & ideas"
 * becomes "Help%20%26%20ideas". The email itself goes in unencoded, so the setting must hold a
 * plain address.
 */
export function mailAddress(maker: MakerContact): string {
  const query = `subject=${encodeURIComponent(maker.mailSubject)}&body=${encodeURIComponent(maker.mailBody)}`;
  return `mailto:${maker.email}?${query}`;
}

/** The maker's site in an installed app if one takes it, else in the in-app browser. */
export async function openWebsite(urls: UrlLauncher, maker: MakerContact): Promise<void> {
  // Both launches are awaited inside the try, so a rejection from either one ends in the catch and
  // the returned promise still resolves. That lets the caller drop it with void.
  try {
    // A false answer means no installed app took the address, and only then is the in-app browser
    // opened.
    if (!(await urls.openInNonBrowserApp(maker.website)))
      await urls.openInAppBrowser(maker.website);
  } catch {
    // Nothing to open it with: the screen stays as it is.
  }
}

/**
 * Offers the store when a newer version is known. "UPDATE LATER" closes the dialog; "UPDATE" asks
 * the update check to open the store and swallows a failure to do so.
 */
function showNewVersion(updates: UpdateCheck): void {
  // The "later" handler uses dialog before this assignment is complete in reading order, but it
  // runs on a tap, when the constant already holds the opened dialog.
  const dialog = dialogueModal({
    title: tr("New version available"),
    content: (
      <p className="about-page__dialog-text">{tr("Would you like to update your application?")}</p>
    ),
    actions: [
      <button
        key="later"
        type="button"
        className="about-page__dialog-button"
        style={{ background: css(redAccent) }}
        onClick={() => dialog.close()}
      >
        {tr("UPDATE LATER")}
      </button>,
      <button
        key="update"
        type="button"
        className="about-page__dialog-button"
        style={{ background: css(green) }}
        onClick={() => void updates.openStore().catch(() => undefined)}
      >
        {tr("UPDATE")}
      </button>,
    ],
  });
}

/**
 * Runs on each tap of the update button and ends in one of three ways: silence, the dialog or the
 * banner.
 */
async function checkForUpdate(updates: UpdateCheck, installedVersion: string): Promise<void> {
  const found = await updates.check(installedVersion);
  // Without a result there is nothing true to say about the version, so neither the dialog nor the
  // "latest version" banner appears.
  if (!found) return;
  if (found.newer) showNewVersion(updates);
  else {
    scaffoldMessage(
      versionGreen,
      tr("You already have the latest version!"),
      tr("Current App Version {version}", { version: installedVersion }),
    );
  }
}

/**
 * One labelled contact line. The label is a translation key and is translated here; the children
 * are drawn as given.
 */
function Entry(props: { label: TextKey; children: ReactNode }) {
  return (
    <div className="about-page__entry">
      {GenericTextWidget.jost(tr(props.label), { color: textGrey, size: appFontSize(7) })}
      {props.children}
    </div>
  );
}

/**
 * A contact value that acts when pressed. It is a real button, so it takes keyboard focus, and its
 * text is shown untranslated.
 */
function LinkValue({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <button type="button" className="about-page__link" onClick={onPress}>
      {GenericTextWidget.jost(text, { color: appBlue, size: appFontSize(5) })}
    </button>
  );
}

// The maker's lines are build settings: the shipped ones are translated, others shown as set.
function makerLine(text: string): string {
  // The match is exact: a credit that differs by a single character is treated as the maker's own
  // wording and shown as set.
  if (text === "Made by the Tarvin Videdor team") return tr("Made by the Tarvin Videdor team");
  // Takes the four digits out of the shipped rights line, so "© 2031 Tarvin Videdor. All rights
  // reserved." gives "2031" and the translation works for whatever year is set. The anchors refuse
  // longer texts, and a two-digit year does not match either; year is then undefined.
  const year = /^© (\d{4}) Tarvin Videdor\. All rights reserved\.$/.exec(text)?.[1];
  return year === undefined ? text : tr("© {year} Tarvin Videdor. All rights reserved.", { year });
}

/** Who makes the service, how to reach them, and the installed version. */
export function AboutPage({ packageInfo }: { packageInfo: PackageInfo }) {
  const { urls } = useDeviceServices();
  const updates = useUpdateCheck();
  const { maker } = settings();
  const back = <BackButton className="about-page__back" onBack={() => appNavigator.back()} />;
  return (
    <div className="about-page" data-testid="about-page">
      <TopBar title={tr("About")} leading={back} />
      <div className="about-page__scroll">
        <div className="about-page__logos">
          <img
            src="/assets/tarvin_express_blue_background_logo.png"
            alt={tr("Tarvin Videdor")}
            style={{ height: sp(30) }}
          />
          <img
            src="/assets/norbecklogo_transparent.png"
            alt={tr("Maker")}
            style={{ width: sp(30) }}
          />
        </div>
        <section className="about-page__card" style={{ background: css(formGrey) }}>
          {GenericTextWidget.jost(makerLine(maker.credit))}
          {GenericTextWidget.jost(makerLine(maker.rights))}
          {GenericTextWidget.jost(tr("App version: {version}", { version: packageInfo.version }))}
        </section>
        <section className="about-page__card" style={{ background: css(formGrey) }}>
          <Entry label="Phone:">
            <LinkValue text={maker.phoneText} onPress={() => callNow(urls, maker)} />
          </Entry>
          <Entry label="Email:">
            <LinkValue
              text={maker.email}
              onPress={() => void urls.open(mailAddress(maker)).catch(() => undefined)}
            />
          </Entry>
          <Entry label="Address:">
            {GenericTextWidget.jost(maker.address, {
              size: appFontSize(5),
              maxLines: 2,
              overflow: "ellipsis",
            })}
          </Entry>
          <Entry label="Website:">
            <LinkValue text={maker.website} onPress={() => void openWebsite(urls, maker)} />
          </Entry>
        </section>
        <LanguageSwitch />
        <button
          type="button"
          className="about-page__check"
          onClick={() => void checkForUpdate(updates, packageInfo.version)}
        >
          {GenericTextWidget.openSans(tr("check for update"), {
            color: appBlue,
            size: appFontSize(5),
          })}
        </button>
      </div>
    </div>
  );
}
