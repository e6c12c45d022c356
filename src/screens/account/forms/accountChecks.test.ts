/*
 * Runs the form checks as plain functions over tables of inputs, without rendering a form. Each
 * expectation is the exact message or null, so the rows also pin the order of the checks wherever
 * an input breaks more than one rule. The password pair is tested with `passwordMessage` from the
 * shared form code next to the confirmation check, as the two fields use them together.
 */
import { passwordMessage } from "../../../views/form/passwordCheck";
import {
  cityMessage,
  confirmPasswordMessage,
  currentPasswordMessage,
  emailMessage,
  firstNameMessage,
  lastNameMessage,
  longerThanOneCharacter,
  newPasswordMessage,
  streetMessage,
} from "./accountChecks";

describe("the profile form's checks (registration and profile editing)", () => {
  // Each row holds the case name, the check, the input and the expected message, where null means
  // accepted. Blanks count as missing: "   " is a missing first name although it is three
  // characters long, but a valid optional e-mail.
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["first name of one letter", firstNameMessage, "A", "Please enter valid First Name!"],
    ["first name of blanks", firstNameMessage, "   ", "First Name is required!"],
    ["first name of two letters", firstNameMessage, "Ab", null],
    ["last name empty", lastNameMessage, "", "Last Name is required!"],
    ["last name of one letter", lastNameMessage, "K", "Please enter valid Last Name!"],
    ["no e-mail", emailMessage, "", null],
    ["an e-mail of blanks", emailMessage, "  ", null],
    [
      "an e-mail whose domain has no dot",
      emailMessage,
      "abebe@example",
      "Please enter valid Email Address!",
    ],
    ["an e-mail without @", emailMessage, "abebe.example.com", "Please enter valid Email Address!"],
    ["a plain e-mail", emailMessage, "abebe@example.com", null],
    ["a quoted e-mail", emailMessage, '"a b"@example.com', null],
    ["a city of one letter", cityMessage, "A", "Please enter valid City Name!"],
    ["a city of blanks", cityMessage, "  ", "Please enter valid City Name!"],
    ["a city", cityMessage, "Adama", null],
  ])("%s", (_case, check, text, expected) => {
    expect(check(text)).toBe(expected);
  });

  // Rows are street, city and message. A blank street fails once a city is given, while a lone "B"
  // fails on its length whatever the city is.
  it.each<[string, string, string | null]>([
    ["", "", null],
    ["", "Adama", "Please enter valid Street Name!"],
    ["  ", "Adama", "Please enter valid Street Name!"],
    ["B", "", "More than 1 characters required!"],
    ["B", "Adama", "More than 1 characters required!"],
    ["Bole Road", "", null],
    ["Bole Road", "Addis Ababa", null],
  ])("street %j with city %j", (street, city, expected) => {
    expect(streetMessage(street, city)).toBe(expected);
  });

  // The thumbs-up is two UTF-16 units and the family is several emoji joined into one, yet each is
  // a single grapheme. A check on `text.length` would show the city for both.
  it.each<[string, boolean]>([
    ["", false],
    ["B", false],
    ["👍", false],
    ["👨‍👩‍👧", false],
    ["Bo", true],
  ])("the city shows for the street %j: %s", (street, shown) => {
    expect(longerThanOneCharacter(street)).toBe(shown);
  });
});

describe("the password pair's checks (registration and reset)", () => {
  // Each row gives the password, its confirmation and the two expected messages in that order. The
  // confirmation judges equality and not strength: "12345" twice is too short as a password but
  // matches as a confirmation. Six blanks match too, yet are refused because the blank check comes
  // before the comparison.
  it.each<[string, string, string, string | null, string | null]>([
    ["five characters", "12345", "12345", "  Password is too short!", null],
    [
      "six blanks",
      "      ",
      "      ",
      "  Please enter valid Password!",
      "Confirm Password can't be empty!",
    ],
    ["an empty confirmation", "secret1", "", null, "Confirm Password can't be empty!"],
    ["a confirmation one character off", "secret1", "secret2", null, "Passwords do not match!"],
    ["thirty characters", "a".repeat(30), "a".repeat(30), null, null],
  ])("%s", (_case, password, confirm, passwordExpected, confirmExpected) => {
    expect(passwordMessage(password)).toBe(passwordExpected);
    expect(confirmPasswordMessage(confirm, password)).toBe(confirmExpected);
  });
});

describe("the password-change sheet's checks, against the saved password", () => {
  const saved = "demo1234";
  // The rows follow the order of the checks: blank, length, white space, equality. "demo 1234"
  // also differs from the saved password, but the white space is reported first because that
  // message tells more.
  it.each<[string, string, string | null]>([
    ["empty", "", "Current Password can't be empty!"],
    ["too short", "demo1", "Current Password is too short!"],
    [
      "a blank inside, before the comparison",
      "demo 1234",
      "Current Password can't contain white space!",
    ],
    ["one character off", "demo1235", "Current Password is not correct!"],
    ["the saved one", "demo1234", null],
  ])("current password %s", (_case, text, expected) => {
    expect(currentPasswordMessage(text, saved)).toBe(expected);
  });

  // Six blanks satisfy the minimum length of 6, so the blank check has to catch them; "new12" has
  // five characters and fails on length.
  it.each<[string, string, string | null]>([
    ["blank", "      ", "  Please enter valid Password!"],
    ["too short", "new12", "  Password is too short!"],
    ["the saved one", "demo1234", "New Password can't be the same as Current Password!"],
    ["a new one", "better1234", null],
  ])("new password %s", (_case, text, expected) => {
    expect(newPasswordMessage(text, saved)).toBe(expected);
  });

  // A saved value of null differs from every string, so even a well-formed entry is refused.
  it("with nothing saved, no current password is correct", () => {
    expect(currentPasswordMessage("demo1234", null)).toBe("Current Password is not correct!");
  });
});
