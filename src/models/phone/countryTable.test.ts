/*
 * Pins the contents of the country table: its codes and their order, chosen rows, and the form
 * every row must have. Other code leans on these facts. Order decides the fallback row and the
 * order of search results, while the lengths and patterns describe which national numbers can
 * exist. A deliberate change to the table therefore needs the matching expectation changed here.
 */
import { translationKeys } from "./Country";
import { countryTable } from "./countryTable";

/**
 * Trimming comes before the split, or the line breaks at both ends would add empty codes.
 */
const tableOrder = `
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

function row(code: string) {
  const found = countryTable.find((country) => country.code === code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

describe("countryTable", () => {
  it("holds the 243 codes once each, in table order", () => {
    expect(countryTable.map((country) => country.code)).toEqual(tableOrder);
    // Counts the expected list without duplicates; as the table equals that list, its codes are
    // unique too.
    expect(new Set(tableOrder).size).toBe(243);
  });

  it.each([
    ["ET", "Ethiopia", "251", 9, 9],
    ["AF", "Afghanistan", "93", 9, 9],
    ["IT", "Campione d'Italia", "41", 13, 13],
    ["CA", "Canada", "1", 10, 10],
    ["DO", "Dominican Republic", "1", 10, 10],
    ["US", "United States", "1", 10, 10],
    ["DE", "Germany", "49", 9, 13],
    ["GB", "United Kingdom", "44", 10, 10],
    ["GG", "Guernsey", "44", 6, 6],
    ["IM", "Isle of Man", "44", 6, 6],
    ["JE", "Jersey", "44", 6, 6],
    ["NU", "Niue", "683", 4, 4],
    ["PR", "Puerto Rico", "1939", 15, 15],
  ])("%s is %s, +%s, %i to %i digits", (code, name, dialCode, minLength, maxLength) => {
    expect(row(code)).toMatchObject({ name, dialCode, areaCode: "", minLength, maxLength });
  });

  // Compares the whole row, so an added or missing field fails as well. The pattern takes 251,
  // then 11 or a two-digit start whose first digit is neither 0, 1 nor 6, then seven digits: 251
  // 91 1000111 fits, nine national digits in all.
  it("has the Ethiopia row in full", () => {
    expect(row("ET")).toEqual({
      name: "Ethiopia",
      flag: "🇪🇹",
      code: "ET",
      dialCode: "251",
      areaCode: "",
      minLength: 9,
      maxLength: 9,
      trunkPrefix: "0",
      numberPattern: "251(?:(?:11|[2-57-9]\\d)\\d{7})",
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
    });
  });

  it("shows the IT row as Italy", () => {
    expect(row("IT").translations.en).toBe("Italy");
  });

  // Filtering keeps table order, so the expected rows are listed in that order, not
  // alphabetically.
  it("has differing limits in exactly 13 rows", () => {
    const differing = countryTable
      .filter((country) => country.minLength !== country.maxLength)
      .map((country) => `${country.code} ${country.minLength}-${country.maxLength}`);
    expect(differing).toEqual([
      "CN 11-12",
      "EC 8-9",
      "GE 8-9",
      "DE 9-13",
      "GN 8-9",
      "IS 7-9",
      "ID 10-13",
      "IE 7-9",
      "MW 7-9",
      "MU 7-8",
      "NG 10-11",
      "SE 7-13",
      "CH 9-12",
    ]);
  });

  it("keeps every row well formed", () => {
    for (const country of countryTable) {
      // With no area code, the full dial code equals dialCode, the only one of the two that the
      // search reads.
      expect(country.areaCode).toBe("");
      expect(country.dialCode).toMatch(/^\d+$/);
      // Compares the order of the keys as well as their presence.
      expect(Object.keys(country.translations)).toEqual([...translationKeys]);
      // Spreading counts code points, two for a flag; the string's length would be 4.
      expect([...country.flag]).toHaveLength(2);
      if (country.code !== "NU") expect(country.minLength).toBeGreaterThan(4);
    }
  });
});
