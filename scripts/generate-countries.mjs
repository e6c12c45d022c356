// Writes src/models/phone/countryTable.ts: one row per country of the phone field's picker.
// Dial codes and number lengths come from libphonenumber-js metadata, names from CLDR;
// the overrides below pin the rows whose values the app relies on.
// Run: node scripts/generate-countries.mjs
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
const metadata = require("libphonenumber-js/metadata.max.json");
const outFile = new URL("../src/models/phone/countryTable.ts", import.meta.url);

// Table order; only the fallback row (the first) depends on it.
const codes = `
  AF AX AL DZ AS AD AO AI AQ AG AR AM AW AU AT AZ BS BH BD BB BY BE BZ BJ BM BT BO BA BW BV
  BR IO BN BG BF BI KH CM CA KY CF TD CL CN CX CC CO KM CG CD CK CR CI HR CU CY CZ DK DJ DM
  DO EC EG SV GQ ER EE ET FK FO FJ FI FR GF PF TF GA GM GE DE GH GI GR GL GD GP GU GT GG GN
  GW GY HT HM VA HN HK HU IS IN ID IR IQ IE IM IL IT JM JP JE JO KZ KE KI KP KR KW KG LA LV
  LB LS LR LY LI LT LU MO MK MG MW MY MV ML MT MH MQ MR MU YT MX FM MD MC MN ME MS MA MZ MM
  NA NR NP NL NC NZ NI NE NG NU NF MP NO OM PK PW PS PA PG PY PE PH PN PL PT PR QA RO RU RW
  RE BL SH KN LC MF PM VC WS SM ST SA SN RS SC SL SG SK SI SB SO ZA SS GS ES LK SD SR SJ SZ
  SE CH SY TW TJ TZ TH TL TG TK TO TT TN TR TM TC TV UG UA AE GB US UY UZ VU VE VN VG VI WF
  YE ZM ZW
`
  .trim()
  .split(/\s+/);

// Translation key -> CLDR locale ("se" holds the Swedish name).
const localeFor = {
  sk: "sk",
  se: "sv",
  pl: "pl",
  no: "nb",
  ja: "ja",
  it: "it",
  zh: "zh",
  nl: "nl",
  de: "de",
  fr: "fr",
  es: "es",
  en: "en",
  pt_BR: "pt",
  "sr-Cyrl": "sr",
  "sr-Latn": "sr-Latn",
  zh_TW: "zh-Hant",
  tr: "tr",
  ro: "ro",
  ar: "ar",
  fa: "fa",
  yue: "yue",
};

// Regions libphonenumber has no plan for: public dial codes, lengths of the
// network they ride on.
const unlisted = {
  AQ: { dialCode: "672", length: 6 }, // Australian Antarctic bases, +672 1x xxxx
  BV: { dialCode: "47", length: 8 }, // uninhabited, Norwegian numbering
  HM: { dialCode: "672", length: 6 }, // uninhabited, Australian external territories
  TF: { dialCode: "262", length: 9 }, // served from Réunion
  GS: { dialCode: "500", length: 5 }, // shares the Falklands plan
  PN: { dialCode: "64", length: 9 }, // reached through New Zealand numbers
};

const ethiopia = {
  name: "Ethiopia",
  dialCode: "251",
  minLength: 9,
  maxLength: 9,
  translations: {
    sk: "Etiópia",
    se: "Etiopia",
    pl: "Etiopia",
    no: "Etiopia",
    ja: "エチオピア",
    it: "Etiopia",
    zh: "埃塞俄比亚",
    nl: "Ethiopië",
    de: "Äthiopien",
    fr: "Éthiopie",
    es: "Etiopía",
    en: "Ethiopia",
    pt_BR: "Etiópia",
    "sr-Cyrl": "Етиопија",
    "sr-Latn": "Etiopija",
    zh_TW: "伊索比亞",
    tr: "Etiyopya",
    ro: "Etiopia",
    ar: "إثيوبيا",
    fa: "اتیوپی",
    yue: "埃塞俄比亞",
  },
};

const fixed = (dialCode, length) => ({ dialCode, minLength: length, maxLength: length });
const range = (minLength, maxLength) => ({ minLength, maxLength });

// These win over the data.
const overrides = {
  ET: ethiopia,
  AF: fixed("93", 9),
  IT: { name: "Campione d'Italia", ...fixed("41", 13), translations: { en: "Italy" } },
  CA: fixed("1", 10),
  DO: fixed("1", 10),
  US: fixed("1", 10),
  GB: fixed("44", 10),
  GG: fixed("44", 6),
  IM: fixed("44", 6),
  JE: fixed("44", 6),
  NU: fixed("683", 4),
  PR: fixed("1939", 15),
  JM: fixed("1876", 7), // two area codes in the data; 876 is the island's own
  CN: range(11, 12),
  EC: range(8, 9),
  GE: range(8, 9),
  DE: { dialCode: "49", ...range(9, 13) },
  GN: range(8, 9),
  IS: range(7, 9),
  ID: range(10, 13),
  IE: range(7, 9),
  MW: range(7, 9),
  MU: range(7, 8),
  NG: range(10, 11),
  SE: range(7, 13),
  CH: range(9, 12),
};

// --- data sources -> rows -------------------------------------------------------------

function territoryNames(locale) {
  const file = require(`cldr-localenames-full/main/${locale}/territories.json`);
  return file.main[locale].localeDisplayNames.territories;
}

const namesByKey = Object.fromEntries(
  Object.entries(localeFor).map(([key, locale]) => [key, territoryNames(locale)]),
);

function flagOf(code) {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

// Dial code and one national length from the region's numbering plan. Lengths
// collapse to one value: the longest mobile number (the app verifies by SMS),
// or the longest number at all when the plan lists no mobile lengths.
function dialing(code) {
  const region = metadata.countries[code];
  if (!region) {
    const hand = unlisted[code];
    if (!hand) throw new Error(`${code}: no numbering plan and no hand-set dial code`);
    return fixed(hand.dialCode, hand.length);
  }
  const [callingCode, , , generalLengths, , , , , , , leadingDigits, types] = region;
  const mobileLengths = Array.isArray(types?.[1]?.[1]) ? types[1][1] : generalLengths;
  const length = Math.max(...mobileLengths);
  // North American territories are dialled as 1 + their area code, then 7 digits.
  if (callingCode === "1" && /^\d{3}$/.test(leadingDigits ?? "")) {
    return fixed(`1${leadingDigits}`, length - 3);
  }
  return fixed(callingCode, length);
}

// What a typed number is checked against: the trunk prefix dialled before a national
// number inside the country, and a pattern of the whole number (dial code and national
// number, digits only) that the plan can hold. The pattern is left out where the row's
// dial code or lengths were pinned away from the plan, which would refuse every number.
function numberPlan(code, { dialCode, minLength, maxLength }) {
  const region = metadata.countries[code];
  if (!region) return { trunkPrefix: "", numberPattern: "" };
  const [callingCode, , nationalPattern, possibleLengths, , trunkPrefix] = region;
  const areaDigits = dialCode.length - callingCode.length;
  const lengthsFit = possibleLengths.some(
    (length) => length - areaDigits >= minLength && length - areaDigits <= maxLength,
  );
  const fits = dialCode.startsWith(callingCode) && lengthsFit;
  return {
    trunkPrefix: trunkPrefix || "",
    numberPattern: fits ? `${callingCode}(?:${nationalPattern})` : "",
  };
}

function rowFor(code) {
  const override = overrides[code] ?? {};
  const translations = Object.fromEntries(
    Object.entries(namesByKey).map(([key, names]) => [key, names[code]]),
  );
  const lengths = { ...dialing(code), ...override };
  const { dialCode, minLength, maxLength } = lengths;
  return {
    name: override.name ?? namesByKey.en[code],
    translations: { ...translations, ...override.translations },
    flag: flagOf(code),
    code,
    dialCode,
    areaCode: "",
    minLength,
    maxLength,
    ...numberPlan(code, lengths),
  };
}

const rows = codes.map(rowFor);

// --- checks ---------------------------------------------------------------------------

function check(condition, message) {
  if (!condition) throw new Error(`country table: ${message}`);
}

check(rows.length === 243, `expected 243 rows, got ${rows.length}`);
check(new Set(codes).size === codes.length, "duplicate codes");
check(rows[0]?.code === "AF", "the first row must be AF");

const translationKeys = Object.keys(localeFor);
for (const row of rows) {
  const where = `row ${row.code}`;
  check(/^[A-Z]{2}$/.test(row.code), `${where}: bad code`);
  check(/^\d+$/.test(row.dialCode), `${where}: dial code must be digits`);
  check(row.areaCode === "", `${where}: area code must be empty`);
  check(Number.isInteger(row.minLength) && row.minLength <= row.maxLength, `${where}: lengths`);
  check(row.code === "NU" || row.minLength > 4, `${where}: only NU may be as short as 4`);
  check(typeof row.name === "string" && row.name !== "", `${where}: name`);
  check(/^\d*$/.test(row.trunkPrefix), `${where}: trunk prefix must be digits`);
  check(row.numberPattern === "" || new RegExp(row.numberPattern) instanceof RegExp, where);
  for (const key of translationKeys) {
    check(typeof row.translations[key] === "string" && row.translations[key] !== "", key);
  }
  check(Object.keys(row.translations).length === translationKeys.length, `${where}: keys`);
}

const byCode = new Map(rows.map((row) => [row.code, row]));
const telling = {
  ET: ["Ethiopia", "251", 9, 9],
  AF: ["Afghanistan", "93", 9, 9],
  IT: ["Campione d'Italia", "41", 13, 13],
  CA: ["Canada", "1", 10, 10],
  DO: ["Dominican Republic", "1", 10, 10],
  US: ["United States", "1", 10, 10],
  DE: ["Germany", "49", 9, 13],
  GB: ["United Kingdom", "44", 10, 10],
  GG: ["Guernsey", "44", 6, 6],
  IM: ["Isle of Man", "44", 6, 6],
  JE: ["Jersey", "44", 6, 6],
  NU: ["Niue", "683", 4, 4],
  PR: ["Puerto Rico", "1939", 15, 15],
};
for (const [code, expected] of Object.entries(telling)) {
  const row = byCode.get(code);
  const actual = row && [row.name, row.dialCode, row.minLength, row.maxLength];
  check(JSON.stringify(actual) === JSON.stringify(expected), `telling row ${code}: ${actual}`);
}
check(
  JSON.stringify(byCode.get("ET")?.translations) === JSON.stringify(ethiopia.translations),
  "the Ethiopia translations",
);
check(byCode.get("IT")?.translations.en === "Italy", 'IT must be shown as "Italy"');
const ethiopianNumber = new RegExp(`^(?:${byCode.get("ET")?.numberPattern})$`);
check(byCode.get("ET")?.trunkPrefix === "0", "Ethiopia dials 0 before a national number");
check(ethiopianNumber.test("251922334455"), "Ethiopia must take 9 22 33 44 55");
check(!ethiopianNumber.test("251092233445"), "no Ethiopian number starts with 0");

const differing = rows.filter((row) => row.minLength !== row.maxLength).map((row) => row.code);
const expectedDiffering = "CN EC GE DE GN IS ID IE MW MU NG SE CH".split(" ");
check(
  JSON.stringify([...differing].sort()) === JSON.stringify([...expectedDiffering].sort()),
  `rows with differing lengths: ${differing.join(" ")}`,
);

for (const row of rows) {
  const plan = metadata.countries[row.code];
  if (plan?.[0] !== "1" || ["CA", "DO", "US"].includes(row.code)) continue;
  check(/^1\d{3}$/.test(row.dialCode), `North American row ${row.code} needs 1 + area code`);
}

// --- write ----------------------------------------------------------------------------

const source = `// Generated by scripts/generate-countries.mjs from libphonenumber-js and CLDR data: do not edit.
import type { Country } from "./Country";

export const countryTable: readonly Country[] = [
${rows.map((row) => `  ${JSON.stringify(row)},`).join("\n")}
];
`;
writeFileSync(outFile, source);
console.log(`wrote ${rows.length} countries, ${Buffer.byteLength(source)} bytes`);
