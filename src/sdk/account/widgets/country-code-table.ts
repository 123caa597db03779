/** One entry of the area-code table; the keys keep this order. */
export interface CountryCode {
  short: string;
  /** The flag, as two regional-indicator symbols. */
  name: string;
  en: string;
  tel: string;
  pinyin: string;
}

/**
 * Rows as short, en, tel, pinyin; a row without a short code names its flag's region
 * after a "/" ("/CI" is the Ivory Coast). China, Hong Kong, Macao and Taiwan come first,
 * then the calling codes in ascending order.
 *
 * Corrected calling codes, so that a player's own flag gives the code the SMS service
 * needs: KZ 7 (was 327), KG 996 (331), UZ 998 (233), NE 227 (977), GD 1473 (1809),
 * TT 1868 (1809), DO 1809 (1890); the Palestine row is PS with its own flag (it was "BL"
 * with the flag of Pakistan), 970 kept. The rows stand at their codes' places.
 */
const ROWS = `
CN China 86 zg|HK Hongkong 852 xgzg|MO Macao 853 am_zg|TW Taiwan 886 twzg|
CA Canada 1 jnd|US UnitedStatesofAmerica 1 mg|RU Russia 7 els|KZ Kazakstan 7 hskst|
EG Egypt 20 aj|ZA SouthAfrica 27 nf|GR Greece 30 xl|NL Netherlands 31 hl|BE Belgium 32 bls|
FR France 33 fg|ES Spain 34 xby|HU Hungary 36 xyl|IT Italy 39 ydl|RO Romania 40 lmny|
CH Switzerland 41 rs|AT Austria 43 adl|GB UnitedKiongdom 44 yg|DK Denmark 45 dm|SE Sweden 46 rd|
NO Norway 47 nw|PL Poland 48 bl|DE Germany 49 dg|PE Peru 51 bl|MX Mexico 52 mxg|CU Cuba 53 gb|
AR Argentina 54 agt|BR Brazil 55 bx|CL Chile 56 zl|CO Colombia 57 glby|VE Venezuela 58 wnrl|
MY Malaysia 60 mlxy|AU Australia 61 adly|ID Indonesia 62 ydnxy|PH Philippines 63 flb|
NZ NewZealand 64 xxl|SG Singapore 65 xjp|TH Thailand 66 tg|JP Japan 81 rb|KR SouthKorea 82 hg|
VN Vietnam 84 yn|TR Turkey 90 teq|IN India 91 yd|PK Pakistan 92 bjst|AF Afghanistan 93 afh|
LK SriLanka 94 sllk|MM Myanmar 95 md|IR Iran 98 yl|MA Morocco 212 mlg|DZ Algeria 213 aejly|
TN Tunisia 216 tns|LY Libya 218 lby|GM Gambia 220 gby|SN Senegal 221 sjje|ML Mali 223 ml|
GN Guinea 224 jny|/CI IvoryCoast 225 ktdw|BF BurkinaFaso 226 bjnfs|NE Niger 227 nre|TG Togo 228 dg|
BJ Benin 229 bn|MU Mauritius 230 mlqs|LR Liberia 231 lbly|SL SierraLeone 232 slla|GH Ghana 233 jn|
NG Nigeria 234 nrly|TD Chad 235 zd|CF CentralAfricanRepublic 236 zf|CM Cameroon 237 kml|
ST SaoTomeandPrincipe 239 sdmhplxb|GA Gabon 241 jp|CG Congo 242 gg|AO Angola 244 agl|
/AC Ascension 247 als|SC Seychelles 248 sse|SD Sudan 249 sd|ET Ethiopia 251 aseby|SO Somalia 252 sml|
DJ Djibouti 253 jbt|KE Kenya 254 kny|TZ Tanzania 255 tsny|UG Uganda 256 wgd|BI Burundi 257 bld|
MZ Mozambique 258 msbk|ZM Zambia 260 zby|MG Madagascar 261 mdjsj|/RE Reunion 262 lnw|
ZW Zimbabwe 263 jbbw|NA Namibia 264 nmby|MW Malawi 265 mlw|LS Lesotho 266 lst|BW Botswana 267 bcwn|
SZ Swaziland 268 swsl|GI Gibraltar 350 zblt|PT Portugal 351 pty|LU Luxembourg 352 lsb|
IE Ireland 353 ael|IS Iceland 354 bd|AL Albania 355 aebny|MT Malta 356 met|CY Cyprus 357 spls|
FI Finland 358 fl|BG Bulgaria 359 bjly|LT Lithuania 370 ltw|LV Latvia 371 ltwy|EE Estonia 372 asny|
MD Moldova 373 medw|AM Armenia 374 ymny|BY Belarus 375 bels|AD Andorra 376 ade|MC Monaco 377 mng|
SM SanMarino 378 smln|UA Ukraine 380 wkl|SI Slovenia 386 slwny|CZ CzechRepublic 420 jk|
SK Slovakia 421 slfk|GY Guyana 592 gyn|EC Ecuador 593 egde|GF FrenchGuiana 594 fsgyn|
PY Paraguay 595 blg|/MQ Martinique 596 mtnk|SR Suriname 597 sln|UY Uruguay 598 wlg|BN Brunei 673 wl|
NR Nauru 674 nl|PG PapuaNewCuinea 675 bbyxjny|TO Tonga 676 tj|SB SolomonIslands 677 slmqd|
FJ Fiji 679 fj|CK CookIslands 682 kkqd|/AS SamoaEastern 684 dsmym|/WS SanMarino 685 xsmy|
PF FrenchPolynesia 689 fsblnxy|KP NorthKorea 850 cx|KH Cambodia 855 jpz|LA Laos 856 lw|
BD Bangladesh 880 mjlg|MV Maldives 960 medf|LB Lebanon 961 lbn|JO Jordan 962 yd|SY Syria 963 xly|
IQ Iraq 964 ylk|KW Kuwait 965 kwt|SA SaudiArabia 966 stalb|YE Yemen 967 ym|OM Oman 968 am|
PS Palestine 970 blst|AE UnitedArabEmirates 971 alblhqz|IL Israel 972 ysl|BH Bahrain 973 bl|
QA Qatar 974 kte|MN Mongolia 976 mg|NP Nepal 977 nbe|TJ Tajikistan 992 tjkst|TM Turkmenistan 993 tkmst|
AZ Azerbaijan 994 asbj|GE Georgia 995 gljy|KG Kyrgyzstan 996 jejst|UZ Uzbekistan 998 wzbkst|
BS Bahamas 1242 bhm|BB Barbados 1246 bbds|AI Anguilla 1264 agly|AG AntiguaandBarbuda 1268 atghbbd|
/KY CaymanIs. 1345 kmqd|BM Bermuda 1441 bmd|GD Grenada 1473 glnd|MS Montserrat 1664 mtslt|
GU Guam 1671 gd|LC SaintLucia 1758 slxy|PR PuertoRico 1787 bdlg|DO DominicanRepublic 1809 dmnjghg|
TT TrinidadandTobago 1868 tlndhdbg|JM Jamaica 1876 ymj`;

/** Two letters as the regional-indicator pair that draws their flag. */
export function flagOf(region: string): string {
  return String.fromCodePoint(...[...region].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

function readRow(row: string): CountryCode {
  const [code = "", en = "", tel = "", pinyin = ""] = row.trim().split(" ");
  const flagOnly = code.startsWith("/");
  return {
    short: flagOnly ? "" : code,
    name: flagOf(flagOnly ? code.slice(1) : code),
    en,
    tel,
    // The one pinyin with a blank in it.
    pinyin: pinyin.replace("_", " "),
  };
}

let table: readonly Readonly<CountryCode>[] | null = null;

/** The 176 area codes the picker lists, made at the first use. */
export function countryCodeTable(): readonly Readonly<CountryCode>[] {
  table ??= Object.freeze(ROWS.split("|").map((row) => Object.freeze(readRow(row))));
  return table;
}
