// Passwords that guessing tries first: the world's usual ones, and what staff here tend to pick (the country,
// its cities, football clubs, names, prayers, Franco-Arabic words, and Arabic words typed with the keyboard
// left on the Latin layout). Every entry is lower case with Latin digits, the form `commonForm` gives.
const COMMON: ReadonlySet<string> = new Set([
  // Digits and keyboard walks.
  "123456", "1234567", "12345678", "123456789", "1234567890", "0987654321", "987654321", "654321",
  "111111", "000000", "666666", "121212", "123123", "112233", "11223344", "123321", "147258369", "159753",
  "147852", "1q2w3e", "1q2w3e4r", "1q2w3e4r5t", "1qaz2wsx", "1qazxsw2", "zaq12wsx", "qwe123", "qweasd",
  "qwerty", "qwertyuiop", "asdfgh", "asdfghjkl", "zxcvbnm", "qazwsx", "a1b2c3", "a1b2c3d4", "abc123",
  "abcd1234", "aa123456", "a123456", "q1w2e3r4",
  // Words everyone tries.
  "password", "passw0rd", "p@ssw0rd", "p@ssword", "pa$$word", "pass", "letmein", "welcome", "admin",
  "administrator", "root", "login", "changeme", "secret", "master", "iloveyou", "sunshine", "princess",
  "dragon", "monkey", "football", "soccer", "superman", "batman", "trustno1", "test", "guest", "default",
  "hello", "freedom", "whatever", "shadow", "starwars", "computer", "internet", "samsung", "iphone",
  "google", "facebook", "whatsapp", "user", "temp", "new",
  // The country and its cities.
  "misr", "masr", "egypt", "egyptian", "misr2024", "masr2025", "cairo", "cairo123", "alex", "alexandria",
  "eskendria", "giza", "aswan", "luxor", "suez", "portsaid", "port said", "damietta", "domyat", "mansoura",
  "tanta", "zagazig", "ismailia", "sharm", "hurghada", "nile", "elnil", "pyramids", "ahram",
  // Football.
  "ahly", "alahly", "elahly", "ahly1907", "zamalek", "zamalek1911", "elzamalek", "ismaily", "masry",
  "almasry", "smouha", "ittihad", "mosalah", "mo_salah", "salah", "aboutrika", "abotreka", "shikabala",
  "trezeguet", "barcelona", "realmadrid", "liverpool", "messi", "ronaldo", "cr7",
  // Names.
  "mohamed", "mohammed", "muhammad", "mohamad", "ahmed", "ahmad", "mahmoud", "mostafa", "mustafa", "ali",
  "omar", "hassan", "hussein", "ibrahim", "youssef", "khaled", "karim", "amr", "tarek", "sara", "mariam",
  "fatma", "nour", "yasmin", "salma", "aya", "heba", "doaa", "eman", "hana",
  // Prayers and everyday words, Franco-Arabic.
  "allah", "bismillah", "alhamdulillah", "elhamdolelah", "subhanallah", "mashallah", "inshallah",
  "allahakbar", "yarab", "ya_rab", "yarabb", "habibi", "habibti", "7abibi", "7abibti", "ana7ebak",
  "ana7bk", "bahebak", "love", "yalla", "yallah", "tamam", "ezayak", "ya3am", "3ala", "kolo", "m3lesh",
  // This work.
  "customs", "gomrok", "elgomrok", "gomrk", "deposit", "makhzan", "mkhzn", "mina", "port", "quay",
  "quaybook", "warehouse", "container", "manager", "modir",
  // Arabic words typed on the Latin keys of an Arabic keyboard: محمد, احمد, مصر, مصري, القاهرة, اسكندرية,
  // الاهلي, الزمالك, الله, بسم الله, الحمد لله, حبيبي, مرحبا, يارب, كلمة السر, باسورد.
  "lpl]", "hpl]", "lwv", "lwvd", "hgrhivm", "hs;k]vdm", "hghigd", "hg.lhg;", "hggi", "fsl hggi",
  "fslhggi", "hgpl] ggi", "hgpl]ggi", "pfdfd", "lvpfh", "dhvf", ";glm hgsv", ";glmhgsv",
  "fhs,v]",
]);

// Blanks, ASCII punctuation and digits: what people put around a word to get past the other rules.
const DRESSING = /^[\s!-/:-@[-`{-~0-9]+|[\s!-/:-@[-`{-~0-9]+$/g;
// Shorter cores ("cr" of "cr7") would catch passwords that merely start or end alike.
const CORE_MIN = 3;

const coreOf = (form: string): string => form.replace(DRESSING, "");

// Entries that end in a key such as "]" or ";" are known by their core too, so "lpl]2024" is caught.
const CORES: ReadonlySet<string> = new Set([...COMMON].map(coreOf).filter((c) => c.length >= CORE_MIN));

/** Lower case, with Arabic-Indic and Persian digits made Latin: "Misr٢٠٢٤" and "misr2024" are one password. */
function commonForm(password: string): string {
  let out = "";
  for (const ch of password.toLowerCase()) {
    const c = ch.charCodeAt(0);
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(0x30 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(0x30 + c - 0x06f0);
    else out += ch;
  }
  return out;
}

/**
 * True when the password is one of the common ones, or is one of them with only digits, punctuation and
 * blanks before and after it ("Ahly@1907!", "2024#Cairo"): dressing a known word does not make it unknown.
 */
export function isCommonPassword(password: string): boolean {
  const form = commonForm(password);
  return COMMON.has(form) || CORES.has(coreOf(form));
}
