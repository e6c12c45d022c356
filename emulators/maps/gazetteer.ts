// Places and main roads of Addis Ababa inside the service area, written for the
// stand-in from public knowledge of the city. Coordinates are approximate (a
// hundred metres or so); sub-cities are those the place is commonly given.

export type SubCity =
  | "Addis Ketema"
  | "Akaky Kaliti"
  | "Arada"
  | "Bole"
  | "Gullele"
  | "Kirkos"
  | "Kolfe Keranio"
  | "Lemi Kura"
  | "Lideta"
  | "Nifas Silk-Lafto"
  | "Yeka";

/**
 * A closed list, so a misspelt kind in a row fails to compile. The kinds are broad: Anwar Mosque
 * is filed under "church", the head offices of a bank and an airline under "government", theatres
 * under "landmark", and the polytechnic colleges under "school". Code that shows a kind to people
 * has to allow for that breadth. The search in nearestPlace ignores the kind, so a new kind needs
 * no change there, but its spelling must be added here before a row can use it.
 */
export type PlaceKind =
  | "neighbourhood"
  | "square"
  | "landmark"
  | "mall"
  | "market"
  | "hospital"
  | "university"
  | "school"
  | "church"
  | "hotel"
  | "park"
  | "government"
  | "embassy"
  | "transport"
  | "stadium"
  | "museum";

/**
 * One entry of the gazetteer as the rest of the code sees it, built from a row by the mapping
 * below. Latitude and longitude sit directly on the object under the names lat and lng, which
 * makes a Place fit the Point interface of the geometry module. nearestPlace relies on this when
 * it hands a place straight to haversine, so renaming or nesting the two fields would break that
 * call. The readonly marks are checked at compile time only and do not freeze the object.
 */
export interface Place {
  /**
   * A label, not a key: nothing here enforces that names are unique, and close variants exist side
   * by side, such as "Urael" for the neighbourhood and "Urael Church" for the building. Tell
   * entries apart by more than a partial match on the name.
   */
  readonly name: string;
  /** The name in Amharic, for the better-known places. */
  readonly amharic?: string;
  /**
   * Describes the entry itself, not its surroundings. Lideta is listed as a neighbourhood and
   * Lideta Mariam Church as a church less than a hundred metres away, and both compete equally as
   * the nearest place.
   */
  readonly kind: PlaceKind;
  /**
   * Written by hand for each row and never worked out from the coordinates, so moving a place
   * across a boundary means changing this as well. Closeness says little about it: Gotera (8.996,
   * 38.754) is in Kirkos while Gofa Sefer (8.995, 38.753), under 200 metres away, is in Nifas
   * Silk-Lafto.
   */
  readonly subCity: SubCity;
  /**
   * Decimal degrees, positive to the north; haversine converts to radians itself, so radians must
   * not be stored here. A step of 0.001 is about 111 metres, which makes the fourth decimal, the
   * finest used in the table, worth about 11 metres.
   */
  readonly lat: number;
  /**
   * Decimal degrees, positive to the east. Meridians draw together away from the equator, so a
   * step of 0.001 here is about 110 metres at latitude 9, where the cosine is about 0.988, against
   * 111 metres for the same step in latitude.
   */
  readonly lng: number;
}

/**
 * A named line made of straight segments between consecutive points. nearestRoad measures to each
 * segment, not just to the corners, so a long straight stretch needs only its two ends, while a
 * bend needs a point of its own. At least two points are needed for a road to have a segment at
 * all; the type does not enforce this, and a road with a single point could never win the distance
 * comparison.
 */
export interface Road {
  /**
   * Belongs to the whole line: nearestRoad answers with the entire Road, whichever of its segments
   * was closest, so a long road that changes its name on the way has to be split into two entries.
   */
  readonly name: string;
  /** The road's course as [latitude, longitude] pairs. */
  readonly points: readonly (readonly [number, number])[];
}

/** The rectangle the service covers; the app holds its map camera in the same one. */
export const serviceArea = { south: 8.827, west: 38.6567, north: 9.0994, east: 39.0007 } as const;

/**
 * These short names keep the table rows narrow. They carry no type annotation on purpose of
 * typing: a plain const keeps its exact text as its type, which is what lets it stand where a
 * SubCity is expected. Annotated as string, or declared with let, each would widen and the rows
 * using it would stop compiling. A spelling that differs from the union is caught the same way,
 * where a row uses it.
 */
const AK = "Addis Ketema";
/**
 * One letter away from AK, and both are valid sub-cities, so the compiler cannot notice a mix-up.
 * Merkato takes AK and Kality takes AKK; check this column by eye when adding rows.
 */
const AKK = "Akaky Kaliti";
const AR = "Arada";
/**
 * Sub-city and neighbourhood can share a name. The row named "Bole" is one neighbourhood, while
 * this value also marks rows such as Gerji and Summit. The same goes for Lideta, Kirkos and Yeka.
 */
const BO = "Bole";
/**
 * Spelt with a double l, as in the union, whereas the neighbourhood row and the botanic garden are
 * spelt "Gulele". The two spellings are separate texts, so a search for one does not find the
 * other. Changing this one means changing the union with it.
 */
const GU = "Gullele";
const KI = "Kirkos";
/**
 * Easily confused with KI for Kirkos, which is just as valid to the compiler.
 */
const KK = "Kolfe Keranio";
const LK = "Lemi Kura";
const LI = "Lideta";
const NS = "Nifas Silk-Lafto";
const YE = "Yeka";

/**
 * The compact form of a Place: name, kind, sub-city, latitude, longitude and, where known, the
 * Amharic name. Position alone gives each value its meaning, so the order must match the
 * destructuring in places. The kind and sub-city are checked against their unions, but latitude
 * and longitude are both plain numbers and compile when swapped. A swapped Piassa would read
 * 38.7521 north, 9.0357 east, far outside serviceArea. The optional element has to stay last,
 * since a tuple allows no required element after an optional one.
 */
type Row = readonly [string, PlaceKind, SubCity, number, number, string?];

/**
 * Order matters at two points. nearestPlace replaces its best only for a strictly smaller
 * distance, so of two equally near places the earlier row wins. It also starts from the first
 * entry, so a point with a NaN coordinate, for which no comparison succeeds, is answered with
 * Piassa; for that reason the table must not be empty. The headings merely group the rows for
 * reading: the stadiums stand under museums and culture. All coordinates lie within serviceArea,
 * and new ones should too, because roadMetres gives undefined for a point beyond it.
 */
const rows: readonly Row[] = [
  // Neighbourhoods
  ["Piassa", "neighbourhood", AR, 9.0357, 38.7521, "ፒያሳ"],
  ["Merkato", "neighbourhood", AK, 9.035, 38.74, "መርካቶ"],
  ["Arat Kilo", "neighbourhood", AR, 9.033, 38.763, "አራት ኪሎ"],
  ["Sidist Kilo", "neighbourhood", GU, 9.042, 38.761, "ስድስት ኪሎ"],
  ["Amist Kilo", "neighbourhood", YE, 9.044, 38.77, "አምስት ኪሎ"],
  ["Kazanchis", "neighbourhood", KI, 9.02, 38.768, "ካዛንቺስ"],
  ["Bole", "neighbourhood", BO, 8.9965, 38.7875, "ቦሌ"],
  ["Bole Atlas", "neighbourhood", BO, 8.9985, 38.782],
  ["Bole Rwanda", "neighbourhood", BO, 8.994, 38.797],
  ["Bole Michael", "neighbourhood", BO, 8.976, 38.79],
  ["Bole Bulbula", "neighbourhood", BO, 8.946, 38.795],
  ["Bole Arabsa", "neighbourhood", BO, 9.008, 38.912],
  ["Bole Beshale", "neighbourhood", BO, 8.99, 38.86],
  ["Haya Hulet", "neighbourhood", BO, 9.013, 38.786, "ሃያ ሁለት"],
  ["Wollo Sefer", "neighbourhood", BO, 9.0, 38.77],
  ["Olympia", "neighbourhood", KI, 9.0055, 38.765],
  ["Urael", "neighbourhood", KI, 9.014, 38.776],
  ["Megenagna", "neighbourhood", YE, 9.02, 38.802, "መገናኛ"],
  ["CMC", "neighbourhood", YE, 9.022, 38.842, "ሲኤምሲ"],
  ["Ayat", "neighbourhood", LK, 9.033, 38.876, "አያት"],
  ["Summit", "neighbourhood", BO, 9.0, 38.835],
  ["Gerji", "neighbourhood", BO, 8.998, 38.808, "ገርጂ"],
  ["Imperial", "neighbourhood", BO, 8.997, 38.8125],
  ["Goro", "neighbourhood", BO, 8.995, 38.85],
  ["Figa", "neighbourhood", BO, 9.005, 38.822],
  ["Jackros", "neighbourhood", BO, 9.006, 38.83],
  ["Lebu", "neighbourhood", NS, 8.956, 38.725, "ለቡ"],
  ["Jemo", "neighbourhood", NS, 8.963, 38.708, "ጀሞ"],
  ["Mekanisa", "neighbourhood", NS, 8.988, 38.735, "መካኒሳ"],
  ["Sarbet", "neighbourhood", NS, 8.998, 38.739],
  ["Gofa Sefer", "neighbourhood", NS, 8.995, 38.753, "ጎፋ"],
  ["Mebrat Hail", "neighbourhood", NS, 8.991, 38.749],
  ["Old Airport", "neighbourhood", NS, 8.989, 38.742],
  ["Lafto", "neighbourhood", NS, 8.964, 38.738],
  ["Hana Mariam", "neighbourhood", NS, 8.945, 38.742],
  ["Saris", "neighbourhood", NS, 8.959, 38.758, "ሳሪስ"],
  ["Saris Abo", "neighbourhood", AKK, 8.953, 38.759],
  ["Kality", "neighbourhood", AKK, 8.916, 38.767, "ቃሊቲ"],
  ["Akaky", "neighbourhood", AKK, 8.873, 38.788, "አቃቂ"],
  ["Tulu Dimtu", "neighbourhood", AKK, 8.912, 38.816],
  ["Koye Feche", "neighbourhood", AKK, 8.9, 38.83],
  ["Kilinto", "neighbourhood", AKK, 8.894, 38.831],
  ["Gotera", "neighbourhood", KI, 8.996, 38.754],
  ["Lancha", "neighbourhood", KI, 8.997, 38.76],
  ["Kera", "neighbourhood", KI, 8.999, 38.752],
  ["Bisrate Gebriel", "neighbourhood", NS, 8.999, 38.733],
  ["Torhailoch", "neighbourhood", KK, 9.013, 38.718],
  ["Ayer Tena", "neighbourhood", KK, 8.995, 38.698],
  ["Kolfe", "neighbourhood", KK, 9.024, 38.701],
  ["Betel", "neighbourhood", KK, 8.998, 38.69],
  ["Kara Kore", "neighbourhood", KK, 8.98, 38.685],
  ["Zenebework", "neighbourhood", KK, 9.001, 38.712],
  ["Coca", "neighbourhood", KK, 9.007, 38.723],
  ["Asko", "neighbourhood", GU, 9.06, 38.707],
  ["Shegole", "neighbourhood", GU, 9.07, 38.728],
  ["Wingate", "neighbourhood", GU, 9.06, 38.735],
  ["Addisu Gebeya", "neighbourhood", GU, 9.056, 38.738],
  ["Kechene", "neighbourhood", GU, 9.058, 38.748],
  ["Shiro Meda", "neighbourhood", GU, 9.064, 38.761, "ሽሮ ሜዳ"],
  ["Entoto", "neighbourhood", GU, 9.086, 38.76, "እንጦጦ"],
  ["Gulele", "neighbourhood", GU, 9.062, 38.741],
  ["Shola", "neighbourhood", YE, 9.03, 38.795],
  ["Kotebe", "neighbourhood", YE, 9.03, 38.833, "ኮተቤ"],
  ["Lemi", "neighbourhood", LK, 9.04, 38.87],
  ["Yeka Abado", "neighbourhood", LK, 9.065, 38.885],
  ["Gurd Shola", "neighbourhood", YE, 9.018, 38.82],
  ["Salite Mehret", "neighbourhood", YE, 9.027, 38.83],
  ["Lamberet", "neighbourhood", YE, 9.035, 38.815],
  ["Kara Alo", "neighbourhood", YE, 9.048, 38.86],
  ["Wesen", "neighbourhood", YE, 9.04, 38.806],
  ["Kebena", "neighbourhood", YE, 9.037, 38.775],
  ["Ferensay Legasion", "neighbourhood", YE, 9.05, 38.782],
  ["Gurara", "neighbourhood", YE, 9.045, 38.794],
  ["Yeka", "neighbourhood", YE, 9.05, 38.805],
  ["Sengatera", "neighbourhood", LI, 9.007, 38.745],
  ["Lideta", "neighbourhood", LI, 9.018, 38.737, "ልደታ"],
  ["Abinet", "neighbourhood", LI, 9.022, 38.739],
  ["Teklehaimanot", "neighbourhood", AK, 9.028, 38.744],
  ["Mesalemiya", "neighbourhood", AK, 9.028, 38.737],
  ["Sebategna", "neighbourhood", AK, 9.033, 38.735],
  ["Autobus Tera", "neighbourhood", AK, 9.039, 38.734],
  ["Legehar", "neighbourhood", KI, 9.009, 38.751],
  ["Stadium", "neighbourhood", KI, 9.0125, 38.756, "ስታዲየም"],
  ["Mexico", "neighbourhood", KI, 9.01, 38.744, "ሜክሲኮ"],
  ["Bambis", "neighbourhood", KI, 9.0195, 38.764],
  ["Kirkos", "neighbourhood", KI, 9.004, 38.757],
  ["Jan Meda", "neighbourhood", AR, 9.045, 38.772],
  ["Afincho Ber", "neighbourhood", AR, 9.042, 38.767],
  ["Doro Manekia", "neighbourhood", AR, 9.03, 38.757],
  ["Sheraton Area", "neighbourhood", KI, 9.022, 38.759],
  ["Semit Fiyel Bet", "neighbourhood", BO, 9.004, 38.842],
  ["Bole Homes", "neighbourhood", BO, 8.986, 38.8],
  ["Gerji Mebrat", "neighbourhood", BO, 8.994, 38.818],
  ["Ayat Tafo", "neighbourhood", LK, 9.05, 38.9],
  ["Karalo", "neighbourhood", LK, 9.055, 38.875],
  // Squares and landmarks
  ["Meskel Square", "square", KI, 9.0105, 38.7614, "መስቀል አደባባይ"],
  ["Menelik II Square", "square", AR, 9.0365, 38.752],
  ["Tewodros Square", "square", AR, 9.03, 38.748],
  ["Arat Kilo Victory Monument", "landmark", AR, 9.0332, 38.7628],
  ["Yekatit 12 Martyrs' Monument", "landmark", GU, 9.0422, 38.761],
  ["Tiglachin Monument", "landmark", LI, 9.017, 38.747],
  ["Lion of Judah Monument", "landmark", KI, 9.0103, 38.7517],
  ["La Gare", "landmark", KI, 9.0085, 38.752],
  ["Africa Hall", "landmark", KI, 9.0175, 38.764],
  ["Unity Park", "park", AR, 9.026, 38.762],
  ["National Palace", "landmark", KI, 9.0195, 38.766],
  ["Friendship Park", "park", AR, 9.024, 38.757],
  ["Entoto Park", "park", GU, 9.077, 38.763],
  ["Gulele Botanic Garden", "park", GU, 9.065, 38.745],
  ["Lion Zoo", "park", GU, 9.045, 38.759],
  ["Entoto Maryam Church", "church", GU, 9.089, 38.759],
  ["St. George's Cathedral", "church", AR, 9.0375, 38.7508, "ቅዱስ ጊዮርጊስ"],
  ["Holy Trinity Cathedral", "church", AR, 9.0305, 38.766, "ቅድስት ሥላሴ"],
  ["Bole Medhane Alem Cathedral", "church", BO, 8.996, 38.787, "ቦሌ መድኃኔ ዓለም"],
  ["Ba'eta Le Mariam Monastery", "church", AR, 9.032, 38.764],
  ["Urael Church", "church", KI, 9.0142, 38.7765],
  ["Lideta Mariam Church", "church", LI, 9.0185, 38.7365],
  ["Kidist Mariam Church", "church", AR, 9.031, 38.758],
  ["Bole Michael Church", "church", BO, 8.977, 38.791],
  ["Anwar Mosque", "church", AK, 9.0345, 38.739],
  ["Bisrate Gebriel Church", "church", NS, 8.9995, 38.7335],
  ["Teklehaimanot Church", "church", AK, 9.0285, 38.7435],
  ["Kechene Medhane Alem Church", "church", GU, 9.059, 38.749],
  // Museums and culture
  ["National Museum of Ethiopia", "museum", AR, 9.039, 38.7615, "ብሔራዊ ሙዚየም"],
  ["Red Terror Martyrs' Memorial Museum", "museum", KI, 9.012, 38.762],
  ["Addis Ababa Museum", "museum", KI, 9.009, 38.764],
  ["Ethnological Museum", "museum", GU, 9.046, 38.7625],
  ["National Theatre", "landmark", KI, 9.019, 38.751],
  ["Hager Fikir Theatre", "landmark", AR, 9.0345, 38.752],
  ["Cinema Ethiopia", "landmark", AR, 9.0342, 38.7515],
  ["Millennium Hall", "landmark", BO, 8.995, 38.778],
  ["Addis Ababa Stadium", "stadium", KI, 9.0125, 38.7555],
  ["Abebe Bikila Stadium", "stadium", KK, 9.026, 38.712],
  ["Adey Abeba Stadium", "stadium", AKK, 8.957, 38.761],
  // Government and institutions
  ["Addis Ababa City Hall", "government", AR, 9.0325, 38.7465],
  ["House of Peoples' Representatives", "government", AR, 9.027, 38.759],
  ["Office of the Prime Minister", "government", AR, 9.027, 38.764],
  ["African Union Headquarters", "government", NS, 9.0031, 38.7447],
  ["United Nations Economic Commission for Africa", "government", KI, 9.018, 38.7635],
  ["Ministry of Foreign Affairs", "government", AR, 9.029, 38.761],
  ["Ethiopian Postal Service Head Office", "government", AR, 9.0245, 38.7508],
  ["Ethio Telecom Head Office", "government", AR, 9.0232, 38.7512],
  ["Commercial Bank of Ethiopia Headquarters", "government", KI, 9.0148, 38.7535],
  ["National Bank of Ethiopia", "government", AR, 9.022, 38.7525],
  ["Ethiopian Airlines Headquarters", "government", BO, 8.981, 38.796],
  ["Federal Supreme Court", "government", LI, 9.0215, 38.745],
  ["Embassy of the United States", "embassy", GU, 9.0575, 38.764],
  ["British Embassy", "embassy", YE, 9.047, 38.789],
  ["French Embassy", "embassy", YE, 9.0505, 38.7845],
  ["Italian Embassy", "embassy", YE, 9.043, 38.778],
  ["German Embassy", "embassy", YE, 9.041, 38.784],
  ["Embassy of Japan", "embassy", BO, 8.994, 38.79],
  // Transport
  ["Bole International Airport", "transport", BO, 8.9778, 38.7993, "ቦሌ አውሮፕላን ማረፊያ"],
  ["Lamberet Bus Station", "transport", YE, 9.034, 38.818],
  ["Kality Bus Terminal", "transport", AKK, 8.914, 38.765],
  ["Asko Bus Station", "transport", GU, 9.059, 38.705],
  ["Merkato Bus Station", "transport", AK, 9.0395, 38.7335],
  ["Addis Ababa–Djibouti Railway Station (Furi-Lebu)", "transport", NS, 8.952, 38.72],
  ["Stadium Light Rail Station", "transport", KI, 9.0115, 38.7565],
  ["Megenagna Light Rail Station", "transport", YE, 9.0195, 38.8005],
  // Malls and markets
  ["Edna Mall", "mall", BO, 8.9975, 38.7885],
  ["Friendship City Center", "mall", BO, 8.992, 38.787],
  ["Dembel City Center", "mall", KI, 9.0045, 38.772],
  ["Getu Commercial Center", "mall", BO, 8.9985, 38.786],
  ["Morning Star Mall", "mall", BO, 8.9992, 38.7878],
  ["Century Mall", "mall", BO, 8.9955, 38.8015],
  ["Zefmesh Grand Mall", "mall", YE, 9.021, 38.7995],
  ["Mafi City Mall", "mall", BO, 8.9948, 38.7895],
  ["Sunshine Mall", "mall", BO, 8.9972, 38.7865],
  ["Loyal Mall", "mall", BO, 8.993, 38.799],
  ["Alem Building", "mall", BO, 8.998, 38.792],
  ["Shoa Supermarket Bole", "mall", BO, 8.9945, 38.7845],
  ["Merkato Market", "market", AK, 9.0355, 38.7395, "መርካቶ ገበያ"],
  ["Sebategna Market", "market", AK, 9.0325, 38.7345],
  ["Atkilt Tera", "market", AK, 9.0318, 38.7442],
  ["Shola Market", "market", YE, 9.0305, 38.7955, "ሾላ ገበያ"],
  ["Kera Market", "market", KI, 8.9995, 38.7515],
  ["Shiro Meda Market", "market", GU, 9.0635, 38.7615],
  ["Kality Market", "market", AKK, 8.9175, 38.768],
  ["Atena Tera", "market", AK, 9.0365, 38.737],
  ["Piassa Gold Market", "market", AR, 9.0355, 38.7515],
  // Hotels
  ["Sheraton Addis", "hotel", KI, 9.0215, 38.7585],
  ["Hilton Addis Ababa", "hotel", KI, 9.02, 38.7635],
  ["Ghion Hotel", "hotel", KI, 9.015, 38.759],
  ["Radisson Blu Hotel", "hotel", KI, 9.0205, 38.7705],
  ["Ethiopian Skylight Hotel", "hotel", BO, 8.984, 38.793],
  ["Taitu Hotel", "hotel", AR, 9.034, 38.752],
  ["Intercontinental Addis", "hotel", KI, 9.0215, 38.772],
  ["Hyatt Regency Addis Ababa", "hotel", KI, 9.0108, 38.7625],
  ["Golden Tulip Addis Ababa", "hotel", BO, 8.993, 38.795],
  ["Capital Hotel and Spa", "hotel", BO, 9.0065, 38.7845],
  ["Marriott Executive Apartments", "hotel", BO, 9.0025, 38.7835],
  ["Harmony Hotel", "hotel", BO, 8.9995, 38.7885],
  ["Elilly International Hotel", "hotel", KI, 9.0195, 38.7655],
  ["Jupiter International Hotel", "hotel", KI, 9.0205, 38.7675],
  ["Wabe Shebelle Hotel", "hotel", KI, 9.015, 38.7555],
  ["Ras Hotel", "hotel", AR, 9.0245, 38.7495],
  ["Itegue Taitu Hotel", "hotel", AR, 9.0338, 38.7522],
  ["Meskel Flower Hotel", "hotel", KI, 9.001, 38.764],
  ["Best Western Plus", "hotel", BO, 8.9905, 38.7885],
  ["Kuriftu Resort Entoto", "hotel", GU, 9.082, 38.763],
  // Hospitals
  ["Tikur Anbessa Specialized Hospital", "hospital", LI, 9.0205, 38.748, "ጥቁር አንበሳ ሆስፒታል"],
  ["St. Paul's Hospital Millennium Medical College", "hospital", GU, 9.048, 38.7325],
  ["Yekatit 12 Hospital", "hospital", AR, 9.041, 38.756],
  ["Zewditu Memorial Hospital", "hospital", KI, 9.023, 38.758],
  ["Menelik II Hospital", "hospital", YE, 9.043, 38.773],
  ["St. Peter Specialized Hospital", "hospital", GU, 9.065, 38.752],
  ["Amanuel Mental Specialized Hospital", "hospital", KK, 9.03, 38.727],
  ["ALERT Hospital", "hospital", KK, 8.994, 38.715],
  ["Ras Desta Damtew Memorial Hospital", "hospital", AK, 9.036, 38.744],
  ["Gandhi Memorial Hospital", "hospital", KI, 9.017, 38.752],
  ["Bethzatha General Hospital", "hospital", KI, 9.008, 38.76],
  ["Hayat Hospital", "hospital", BO, 9.001, 38.799],
  ["Kadisco General Hospital", "hospital", BO, 8.998, 38.815],
  ["Nordic Medical Centre", "hospital", BO, 8.9955, 38.7875],
  ["Myungsung Christian Medical Center", "hospital", YE, 9.019, 38.811],
  ["Tirunesh Beijing Hospital", "hospital", AKK, 8.887, 38.794],
  ["Addis Ababa Burn, Emergency and Trauma Hospital", "hospital", LI, 9.005, 38.726],
  ["Balcha Hospital", "hospital", LI, 9.015, 38.743],
  ["Armed Forces Comprehensive Specialized Hospital", "hospital", NS, 9.001, 38.731],
  ["Police Hospital", "hospital", KI, 9.011, 38.767],
  ["Yehuleshet Higher Clinic", "hospital", BO, 8.9935, 38.792],
  ["Landmark General Hospital", "hospital", KI, 9.0055, 38.7655],
  ["Girum General Hospital", "hospital", YE, 9.022, 38.795],
  ["Washington Medical Center", "hospital", BO, 8.9885, 38.7925],
  ["St. Gabriel General Hospital", "hospital", BO, 9.004, 38.797],
  ["Ethio Tebib General Hospital", "hospital", KI, 9.0045, 38.7605],
  ["Kotebe General Hospital", "hospital", YE, 9.0325, 38.835],
  ["Minilik II Referral Clinic", "hospital", YE, 9.0425, 38.7745],
  // Universities, colleges and schools
  ["Addis Ababa University, Sidist Kilo Campus", "university", GU, 9.045, 38.762, "አዲስ አበባ ዩኒቨርሲቲ"],
  ["Addis Ababa University, Arat Kilo Campus", "university", AR, 9.034, 38.762],
  ["Addis Ababa Institute of Technology", "university", AR, 9.041, 38.7635],
  ["Addis Ababa University, Sefere Selam Campus", "university", GU, 9.059, 38.747],
  ["Addis Ababa University, College of Business and Economics", "university", KI, 9.0075, 38.7535],
  ["Addis Ababa University, Lideta Campus", "university", LI, 9.0195, 38.7395],
  ["Addis Ababa Science and Technology University", "university", AKK, 8.885, 38.809],
  ["Kotebe University of Education", "university", YE, 9.029, 38.847],
  ["St. Mary's University", "university", KI, 9.0135, 38.7485],
  ["Unity University", "university", BO, 8.999, 38.809],
  ["Admas University", "university", BO, 9.0015, 38.7905],
  ["Ethiopian Civil Service University", "university", BO, 9.0085, 38.834],
  ["Rift Valley University, Gerji Campus", "university", BO, 8.9965, 38.8105],
  ["Yardstick International College", "university", BO, 9.0035, 38.7995],
  ["Hilcoe School of Computer Science", "university", KI, 9.0185, 38.7675],
  ["Entoto Polytechnic College", "school", GU, 9.064, 38.743],
  ["Tegbare-id Polytechnic College", "school", LI, 9.006, 38.742],
  ["General Wingate Polytechnic College", "school", GU, 9.0605, 38.7345],
  ["Menelik II Secondary School", "school", AR, 9.0395, 38.7545],
  ["Lycée Guebre-Mariam", "school", YE, 9.0375, 38.7765],
  ["International Community School", "school", YE, 9.054, 38.79],
  ["Nazareth School", "school", AR, 9.031, 38.769],
  ["Bole Community School", "school", BO, 8.9895, 38.8035],
  ["Sandford International School", "school", GU, 9.0465, 38.7495],
  ["Cathedral School", "school", AR, 9.0315, 38.7665],
  ["Black Lion Higher Education Campus", "school", LI, 9.0195, 38.7475],
  ["Ethiopian Police University", "university", NS, 8.985, 38.728],
  ["Kotebe Metropolitan University, Shiromeda Campus", "university", GU, 9.061, 38.764],
];

/**
 * Runs once when the module loads, and every importer then shares the same objects. The two
 * branches differ only in the amharic key: a row of five values gives an object without that key,
 * not one holding undefined, which also satisfies a compiler set to exact optional properties. So
 * Bole Atlas has no amharic key, while Piassa becomes name "Piassa", kind "neighbourhood", subCity
 * "Arada", lat 9.0357, lng 38.7521 and its Amharic name. Row order carries over, and nearestPlace
 * depends on it for ties.
 */
export const places: readonly Place[] = rows.map(([name, kind, subCity, lat, lng, amharic]) =>
  amharic === undefined
    ? { name, kind, subCity, lat, lng }
    : { name, kind, subCity, lat, lng, amharic },
);

/**
 * Points run latitude first, the reverse of GeoJSON, and in travel order, since each neighbouring
 * pair forms a segment. Where roads share a corner, the earlier entry wins: Meskel Square (9.0105,
 * 38.7614) lies on four roads at distance zero, and nearestRoad answers Africa Avenue. The ring
 * road repeats its first point at the end, so its 14 points give 13 segments and a closed loop;
 * without the repeat, the stretch from (9.03, 38.795) to (9.02, 38.802) would be missing.
 * Distances do not depend on this list, because routeBetween uses only its two end points.
 */
export const roads: readonly Road[] = [
  {
    name: "Africa Avenue",
    points: [
      [9.0105, 38.7614],
      [9.0055, 38.765],
      [9.0, 38.77],
      [8.9985, 38.782],
      [8.9965, 38.7875],
      [8.992, 38.792],
      [8.983, 38.796],
    ],
  },
  {
    name: "Churchill Avenue",
    points: [
      [9.0325, 38.7465],
      [9.03, 38.748],
      [9.0245, 38.751],
      [9.019, 38.7512],
      [9.0125, 38.7515],
      [9.009, 38.7515],
    ],
  },
  {
    name: "Ras Mekonnen Avenue",
    points: [
      [9.0105, 38.7614],
      [9.011, 38.7565],
      [9.009, 38.7515],
    ],
  },
  {
    name: "Menelik II Avenue",
    points: [
      [9.0105, 38.7614],
      [9.0175, 38.7645],
      [9.026, 38.7625],
      [9.033, 38.763],
    ],
  },
  {
    name: "King George VI Street",
    points: [
      [9.033, 38.763],
      [9.038, 38.762],
      [9.042, 38.761],
    ],
  },
  {
    name: "Entoto Avenue",
    points: [
      [9.042, 38.761],
      [9.052, 38.7615],
      [9.064, 38.761],
      [9.077, 38.7625],
      [9.089, 38.759],
    ],
  },
  {
    name: "Haile Gebrselassie Avenue",
    points: [
      [9.0105, 38.7614],
      [9.014, 38.776],
      [9.013, 38.786],
      [9.016, 38.795],
      [9.02, 38.802],
    ],
  },
  {
    name: "Ethio-China Friendship Avenue",
    points: [
      [9.0, 38.77],
      [8.9985, 38.76],
      [9.003, 38.75],
      [9.01, 38.744],
    ],
  },
  {
    name: "Addis Ababa Ring Road",
    points: [
      [9.02, 38.802],
      [8.997, 38.8125],
      [8.98, 38.79],
      [8.986, 38.756],
      [8.985, 38.738],
      [8.99, 38.72],
      [8.995, 38.7],
      [9.013, 38.718],
      [9.04, 38.715],
      [9.06, 38.733],
      [9.062, 38.76],
      [9.05, 38.785],
      [9.03, 38.795],
      [9.02, 38.802],
    ],
  },
  {
    name: "Debre Zeit Road",
    points: [
      [8.9985, 38.76],
      [8.986, 38.756],
      [8.959, 38.758],
      [8.935, 38.762],
      [8.916, 38.767],
      [8.873, 38.788],
    ],
  },
  {
    name: "Jimma Road",
    points: [
      [9.01, 38.744],
      [9.005, 38.725],
      [8.995, 38.7],
      [8.98, 38.685],
      [8.963, 38.708],
    ],
  },
  {
    name: "Ambo Road",
    points: [
      [9.028, 38.744],
      [9.018, 38.73],
      [9.013, 38.718],
      [9.007, 38.69],
      [9.0, 38.665],
    ],
  },
  {
    name: "Gojjam Road",
    points: [
      [9.035, 38.74],
      [9.039, 38.734],
      [9.05, 38.72],
      [9.06, 38.707],
      [9.075, 38.69],
    ],
  },
  {
    name: "Dessie Road",
    points: [
      [9.02, 38.802],
      [9.027, 38.815],
      [9.03, 38.833],
      [9.04, 38.87],
      [9.065, 38.885],
    ],
  },
  {
    name: "CMC Road",
    points: [
      [9.02, 38.802],
      [9.018, 38.82],
      [9.022, 38.842],
      [9.033, 38.876],
      [9.05, 38.9],
    ],
  },
  {
    name: "Ras Abebe Aregay Street",
    points: [
      [9.03, 38.748],
      [9.0205, 38.748],
      [9.01, 38.744],
    ],
  },
  {
    name: "Dej Belay Zeleke Street",
    points: [
      [9.0357, 38.7521],
      [9.0355, 38.7465],
      [9.035, 38.74],
    ],
  },
  {
    name: "Adwa Street",
    points: [
      [9.033, 38.763],
      [9.0345, 38.757],
      [9.0357, 38.7521],
    ],
  },
  {
    name: "Queen Elizabeth II Street",
    points: [
      [9.02, 38.768],
      [9.03, 38.772],
      [9.037, 38.775],
      [9.045, 38.772],
    ],
  },
  {
    name: "Cameroon Street",
    points: [
      [8.9965, 38.7875],
      [9.0, 38.795],
      [9.003, 38.8],
    ],
  },
  {
    name: "Gerji Road",
    points: [
      [8.997, 38.8125],
      [8.998, 38.808],
      [9.006, 38.83],
      [9.0, 38.835],
      [8.995, 38.85],
    ],
  },
  {
    name: "Sudan Street",
    points: [
      [9.0205, 38.748],
      [9.015, 38.743],
      [9.01, 38.744],
    ],
  },
  {
    name: "Lebu Road",
    points: [
      [8.985, 38.738],
      [8.964, 38.738],
      [8.956, 38.725],
      [8.952, 38.72],
    ],
  },
  {
    name: "Bole Bulbula Road",
    points: [
      [8.976, 38.79],
      [8.96, 38.793],
      [8.946, 38.795],
    ],
  },
  {
    name: "Tulu Dimtu Road",
    points: [
      [8.916, 38.767],
      [8.912, 38.79],
      [8.912, 38.816],
      [8.9, 38.83],
    ],
  },
];
