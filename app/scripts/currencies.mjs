// Writes the app's currency list (src/assets/data/currencies.json) from the ISO 4217 list of
// currencies in use, with names and symbols from Intl. Run it again when the list changes:
//   node app/scripts/currencies.mjs
import { writeFileSync } from 'node:fs';

/**
 * The currencies in use (ISO 4217 list one, without funds, precious metals and test codes):
 * code, minor units, and a country that uses it, whose language gives the native symbol.
 */
export const ACTIVE = `
AED 2 AE  AFN 2 AF  ALL 2 AL  AMD 2 AM  AOA 2 AO  ARS 2 AR  AUD 2 AU  AWG 2 AW  AZN 2 AZ  BAM 2 BA
BBD 2 BB  BDT 2 BD  BHD 3 BH  BIF 0 BI  BMD 2 BM  BND 2 BN  BOB 2 BO  BRL 2 BR  BSD 2 BS  BTN 2 BT
BWP 2 BW  BYN 2 BY  BZD 2 BZ  CAD 2 CA  CDF 2 CD  CHF 2 CH  CLP 0 CL  CNY 2 CN  COP 2 CO  CRC 2 CR
CUP 2 CU  CVE 2 CV  CZK 2 CZ  DJF 0 DJ  DKK 2 DK  DOP 2 DO  DZD 2 DZ  EGP 2 EG  ERN 2 ER  ETB 2 ET
EUR 2 DE  FJD 2 FJ  FKP 2 FK  GBP 2 GB  GEL 2 GE  GHS 2 GH  GIP 2 GI  GMD 2 GM  GNF 0 GN  GTQ 2 GT
GYD 2 GY  HKD 2 HK  HNL 2 HN  HTG 2 HT  HUF 2 HU  IDR 2 ID  ILS 2 IL  INR 2 IN  IQD 3 IQ  IRR 2 IR
ISK 0 IS  JMD 2 JM  JOD 3 JO  JPY 0 JP  KES 2 KE  KGS 2 KG  KHR 2 KH  KMF 0 KM  KPW 2 KP  KRW 0 KR
KWD 3 KW  KYD 2 KY  KZT 2 KZ  LAK 2 LA  LBP 2 LB  LKR 2 LK  LRD 2 LR  LSL 2 LS  LYD 3 LY  MAD 2 MA
MDL 2 MD  MGA 2 MG  MKD 2 MK  MMK 2 MM  MNT 2 MN  MOP 2 MO  MRU 2 MR  MUR 2 MU  MVR 2 MV  MWK 2 MW
MXN 2 MX  MYR 2 MY  MZN 2 MZ  NAD 2 NA  NGN 2 NG  NIO 2 NI  NOK 2 NO  NPR 2 NP  NZD 2 NZ  OMR 3 OM
PAB 2 PA  PEN 2 PE  PGK 2 PG  PHP 2 PH  PKR 2 PK  PLN 2 PL  PYG 0 PY  QAR 2 QA  RON 2 RO  RSD 2 RS
RUB 2 RU  RWF 0 RW  SAR 2 SA  SBD 2 SB  SCR 2 SC  SDG 2 SD  SEK 2 SE  SGD 2 SG  SHP 2 SH  SLE 2 SL
SOS 2 SO  SRD 2 SR  SSP 2 SS  STN 2 ST  SVC 2 SV  SYP 2 SY  SZL 2 SZ  THB 2 TH  TJS 2 TJ  TMT 2 TM
TND 3 TN  TOP 2 TO  TRY 2 TR  TTD 2 TT  TWD 2 TW  TZS 2 TZ  UAH 2 UA  UGX 0 UG  USD 2 US  UYU 2 UY
UZS 2 UZ  VED 2 VE  VES 2 VE  VND 0 VN  VUV 0 VU  WST 2 WS  XAF 0 CM  XCD 2 AG  XCG 2 CW  XOF 0 SN
XPF 0 PF  YER 2 YE  ZAR 2 ZA  ZMW 2 ZM  ZWG 2 ZW
`
  .trim()
  .split(/\s+/)
  .reduce((rows, word, index) => (index % 3 === 0 ? [...rows, [word]] : (rows.at(-1).push(word), rows)), [])
  .map(([code, digits, country]) => ({ code, digits: Number(digits), country }));

// The choices begin with these, then the others by code.
const FIRST = ['USD', 'CAD', 'EUR'];

const currencyPart = (locale, code, options) =>
  new Intl.NumberFormat(locale, { style: 'currency', currency: code, ...options })
    .formatToParts(2)
    .find((part) => part.type === 'currency')?.value ?? code;

const invisible = /^[\s\u200b-\u200f]*$/u;
const arabic = /\p{Script=Arabic}/u;

/** The symbol in the language of a country that uses it; a symbol in Arabic script keeps its dots to its right. */
function nativeSymbol(code, country) {
  const home = new Intl.Locale(`und-${country}`).maximize();
  let symbol = currencyPart(`${home.language}-${country}`, code, { currencyDisplay: 'narrowSymbol' });
  // CLDR writes a few symbols (the escudo's cifrão) as an invisible mark.
  if (invisible.test(symbol)) symbol = currencyPart('en', code, { currencyDisplay: 'narrowSymbol' });
  if (invisible.test(symbol)) symbol = code;
  return arabic.test(symbol) ? `${symbol}\u200f` : symbol;
}

/** One record of the list, in the shape the app reads. */
export function currencyRecord({ code, digits, country }) {
  const names = new Intl.DisplayNames('en', { type: 'currency', fallback: 'code' });
  return {
    symbol: currencyPart('en', code, { currencyDisplay: 'symbol' }),
    name: names.of(code),
    symbol_native: nativeSymbol(code, country),
    decimal_digits: digits,
    rounding: code === 'CHF' ? 0.05 : 0,
    code,
    name_plural: currencyPart('en', code, { currencyDisplay: 'name' }),
  };
}

export function currencyList() {
  const rank = (code) => (FIRST.includes(code) ? FIRST.indexOf(code) : FIRST.length);
  return [...ACTIVE]
    .sort((a, b) => rank(a.code) - rank(b.code) || a.code.localeCompare(b.code))
    .map(currencyRecord);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const target = new URL('../src/assets/data/currencies.json', import.meta.url);
  writeFileSync(target, `${JSON.stringify(currencyList(), null, 2)}\n`);
  console.log(`Wrote ${currencyList().length} currencies to ${target.pathname}`);
}
