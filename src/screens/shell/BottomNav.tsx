/*
 * Holds the two tabs under one bar and decides which is visible from a history of visited tabs,
 * whose last entry is the current one. Taps and the back key change only that history; the
 * sections follow by being hidden rather than removed, so their state survives a switch. On mount
 * the shell also checks the sign-in, and it keeps push messages and status banners connected while
 * it is there.
 */
import { useEffect, useRef, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import { useScreenBackHandler } from "../../navigation/useScreenBackHandler";
import { useGeneralProviderOnce } from "../../state/AppState";
import { LoginPage } from "../account/LoginPage";
import { ProfilePage } from "../account/ProfilePage";
import { HomePage } from "../home/HomePage";
import { UpdatePrompt } from "../update/UpdatePrompt";
import { AuthChecker } from "./AuthChecker";
import homeSelectedIcon from "./tab_home_selected.svg";
import profileSelectedIcon from "./tab_profile_selected.svg";
import { currentTab, initialTabHistory, leaveTab, visitTab } from "./tabHistory";
import { usePushMessages } from "./usePushMessages";
import { useStatusBanners } from "./useStatusBanners";
import "./BottomNav.css";

interface TabSpec {
  readonly label: TextKey;
  readonly iconClass: string;
  readonly selectedIcon: string;
}

/**
 * The position in this list is the tab's number in the history. The sections below test for 0 and
 * 1 directly, so a change of order here has to be made there too.
 */
const tabs: readonly TabSpec[] = [
  {
    label: "Home",
    iconClass: "fa-solid fa-box",
    selectedIcon: homeSelectedIcon,
  },
  {
    label: "Profile",
    iconClass: "fa-regular fa-user",
    selectedIcon: profileSelectedIcon,
  },
];

/** The navigation shell: Home and Profile, both kept alive, with their own back history. */
export function BottomNav() {
  const general = useGeneralProviderOnce();
  const [history, setHistory] = useState(initialTabHistory);
  // The history is never emptied here, because back is handled only while it holds more than one
  // tab.
  const selected = currentTab(history);

  // A tab is drawn when first selected and kept from then on, so the shell's
  // first frame holds only the Home tab.
  const drawn = useRef(new Set<number>());
  // Written during the render on purpose: the set only grows and adding twice changes nothing, so
  // a repeated render is harmless. A ref is enough, since the change of tab already causes the
  // redraw.
  drawn.current.add(selected);

  // The user's details are fetched only after the check says signed in. AuthChecker starts a check
  // of its own only when it finds none.
  useEffect(() => {
    void general.isAuth().promise.then((signedIn) => {
      if (signedIn) general.fetchUserDetail();
    });
  }, [general]);
  usePushMessages();
  useStatusBanners();

  // Back goes to the tab visited before; with one tab left, it leaves the app.
  useScreenBackHandler(history.length > 1, () => setHistory(leaveTab));

  return (
    <UpdatePrompt>
      <div className="bottom-nav">
        <div className="bottom-nav__body">
          <section className="bottom-nav__tab" hidden={selected !== 0} aria-label={tr("Home")}>
            <HomePage />
          </section>
          <section className="bottom-nav__tab" hidden={selected !== 1} aria-label={tr("Profile")}>
            {drawn.current.has(1) && (
              <AuthChecker signedIn={<ProfilePage />} signedOut={<LoginPage />} />
            )}
          </section>
        </div>
        <div className="bottom-nav__bar" role="tablist" aria-label={tr("Tabs")}>
          {tabs.map((tab, index) => {
            const isSelected = index === selected;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={isSelected}
                className={`bottom-nav__button${isSelected ? " bottom-nav__button--selected" : ""}`}
                onClick={() => {
                  // Visiting moves a tab to the end instead of listing it twice. From [0], Profile
                  // gives [0, 1], Home then gives [1, 0], and back leaves [1], which shows
                  // Profile. A tap on the current tab leaves the history alone.
                  if (!isSelected) setHistory((visited) => visitTab(visited, index));
                }}
              >
                {isSelected ? (
                  <img className="bottom-nav__icon" src={tab.selectedIcon} alt="" />
                ) : (
                  <i className={`bottom-nav__icon ${tab.iconClass}`} aria-hidden="true" />
                )}
                <span className="bottom-nav__label">{tr(tab.label)}</span>
              </button>
            );
          })}
        </div>
      </div>
    </UpdatePrompt>
  );
}
