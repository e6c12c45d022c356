/*
 * Keeps the six profile texts in one state object and turns each into a field with its own check.
 * An edit calls `onEdited` and then replaces one text, and the next render feeds the new texts
 * back into the fields. The page puts `view` inside its own form, whose validation runs the
 * checks, and reads `texts` when it submits. Street and city depend on each other, so the street
 * has its own edit handler and a check that also reads the city.
 */
import { Fragment, useState } from "react";
import {
  cityMessage,
  emailMessage,
  firstNameMessage,
  lastNameMessage,
  longerThanOneCharacter,
  streetMessage,
} from "./accountChecks";
import { accountField, gap, type TextFieldSpec } from "./fields";

export interface ProfileTexts {
  readonly firstName: string;
  readonly lastName: string;
  readonly phone: string;
  readonly email: string;
  readonly street: string;
  readonly city: string;
}

const specs = {
  firstName: {
    label: "First Name*",
    icon: "fa-solid fa-user",
    maxLength: 20,
    textCapitalization: "words",
  },
  lastName: {
    label: "Last Name*",
    icon: "fa-solid fa-user",
    maxLength: 20,
    textCapitalization: "words",
  },
  email: {
    label: "Email",
    icon: "fa-solid fa-envelope",
    maxLength: 50,
    keyboardType: "email",
  },
  phone: {
    label: "Phone Number*",
    icon: "fa-solid fa-phone",
    maxLength: 20,
    keyboardType: "phone",
  },
  street: {
    label: "Street",
    icon: "fa-solid fa-location-dot",
    maxLength: 20,
    keyboardType: "streetAddress",
    textCapitalization: "words",
  },
  city: {
    label: "City",
    icon: "fa-solid fa-city",
    maxLength: 20,
    keyboardType: "streetAddress",
    textCapitalization: "words",
  },
} satisfies Record<keyof ProfileTexts, TextFieldSpec>;

/**
 * The name, e-mail, phone and address fields that registration and profile
 * editing share. The city shows once the street holds two characters, or
 * while a city is set; emptying the street clears the city.
 */
export function useProfileFields(initial: ProfileTexts, onEdited: () => void = () => {}) {
  // `initial` counts on the first render alone; a later render with other values does not
  // overwrite what was typed.
  const [texts, setTexts] = useState(initial);
  const [cityVisible, setCityVisible] = useState(false);
  const edit = (key: keyof ProfileTexts) => (text: string) => {
    onEdited();
    // The updater form builds on the latest texts, so two edits in one batch both survive.
    setTexts((current) => ({ ...current, [key]: text }));
  };
  const editStreet = (street: string) => {
    onEdited();
    // Street and city change in one update: with "Bole" and "Adama" set, emptying the street
    // leaves both empty. Otherwise the leftover city would make the street check fail.
    setTexts((current) => ({ ...current, street, city: street === "" ? "" : current.city }));
    setCityVisible(longerThanOneCharacter(street));
  };
  // A set city keeps its field on screen even when the street shrinks to "B", and shows a
  // prefilled city before any edit.
  const cityShown = cityVisible || texts.city !== "";

  // The order here is the order on screen. A hidden city leaves `false` in its slot, so the index
  // keys stay put. The phone is disabled with an empty handler, so `texts.phone` keeps its initial
  // value.
  const fields = [
    accountField(specs.firstName, texts.firstName, edit("firstName"), firstNameMessage),
    accountField(specs.lastName, texts.lastName, edit("lastName"), lastNameMessage),
    accountField(specs.email, texts.email, edit("email"), emailMessage),
    accountField(specs.phone, texts.phone, () => {}, undefined, { enabled: false }),
    accountField(specs.street, texts.street, editStreet, (street) =>
      streetMessage(street, texts.city),
    ),
    cityShown && accountField(specs.city, texts.city, edit("city"), cityMessage),
  ];

  const view = (
    <>
      {fields.map(
        (field, index) =>
          field && (
            // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep their places
            <Fragment key={index}>
              {index > 0 && gap(15)}
              {field}
            </Fragment>
          ),
      )}
    </>
  );
  return { texts, view };
}
