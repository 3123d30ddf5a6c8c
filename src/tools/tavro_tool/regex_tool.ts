import { LogTool } from './log_tool';

const MOBILE_PATTERN = '^[1]\\d{10}$';
/** Month 01 to 12, day 01 to 31. */
const MONTH_DAY = '((0[1-9])|(1[0-2]))((0[1-9])|([12]\\d)|(3[01]))';
const ID_CARD_18_PATTERN = `^[1-9]\\d{5}[1-9]\\d{3}${MONTH_DAY}\\d{3}([0-9Xx])$`;
const ID_CARD_15_PATTERN = `^[1-9]\\d{7}${MONTH_DAY}\\d{3}$`;

const FOUR_DIGITS = /\d{4}/;
const TEN_DIGITS = /\d{10}/;
const IMAGE_TAG = /<img.*?src="(.*?)".*?>/;
const WIDTH_ATTRIBUTE = /width="(.*?)"/g;
const HEIGHT_ATTRIBUTE = /height="(.*?)"/g;

/** Weights of the first 17 digits: 2 to the power (17 − i), modulo 11. */
const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
/** The check character for each remainder of the weighted sum modulo 11. */
const CHECK_CHARACTERS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** Replaces the first match of `pattern` found from `start` on. */
function replaceFirstFrom(source: string, pattern: RegExp, replacement: string, start: number): string {
  return source.slice(0, start) + source.slice(start).replace(pattern, replacement);
}

/** Text checks and clean-ups: mobile numbers, resident identity numbers, server HTML. */
export class RegexTool {
  private constructor() {}

  /** Province code (two digits) → name; filled on the first 18-character identity check. */
  static readonly cityMap = new Map<string, string>();

  private static readonly _idCardProvinceDict: readonly string[] = [
    '11=北京',
    '12=天津',
    '13=河北',
    '14=山西',
    '15=内蒙古',
    '21=辽宁',
    '22=吉林',
    '23=黑龙江',
    '31=上海',
    '32=江苏',
    '33=浙江',
    '34=安徽',
    '35=福建',
    '36=江西',
    '37=山东',
    '41=河南',
    '42=湖北',
    '43=湖南',
    '44=广东',
    '45=广西',
    '46=海南',
    '50=重庆',
    '51=四川',
    '52=贵州',
    '53=云南',
    '54=西藏',
    '61=陕西',
    '62=甘肃',
    '63=青海',
    '64=宁夏',
    '65=新疆',
    '71=台湾',
    '81=香港',
    '82=澳门',
    '91=国外',
  ];

  /** Whether `pattern` matches `input`; false for the empty text. */
  static matches(pattern: string, input: string): boolean {
    if (input === '') return false;
    return new RegExp(pattern).test(input);
  }

  /** Eleven digits beginning with 1. */
  static isMobileSimple(input: string): boolean {
    return RegexTool.matches(MOBILE_PATTERN, input);
  }

  /** A mobile number with its fourth to seventh digits hidden (138****5678); any other text unchanged. */
  static maskPhoneNumber(input: string): string {
    return RegexTool.isMobileSimple(input) ? replaceFirstFrom(input, FOUR_DIGITS, '****', 3) : input;
  }

  /** The form of an 18-character identity number. */
  static isIDCard18(input: string): boolean {
    return RegexTool.matches(ID_CARD_18_PATTERN, input);
  }

  /** The form of a 15-character identity number. */
  static isIDCard15(input: string): boolean {
    return RegexTool.matches(ID_CARD_15_PATTERN, input);
  }

  /** The full 18-character check: form, province code and check character (upper-case X only). */
  static isIDCard18Exact(input: string): boolean {
    if (!RegexTool.isIDCard18(input)) return false;
    if (RegexTool.cityMap.size === 0) {
      for (const entry of RegexTool._idCardProvinceDict) {
        const [code = '', name = ''] = entry.trim().split('=');
        RegexTool.cityMap.set(code, name);
      }
    }
    if (!RegexTool.cityMap.has(input.slice(0, 2))) return false;
    let sum = 0;
    for (let i = 0; i < 17; i++) {
      sum += (input.charCodeAt(i) - 48) * (CHECK_WEIGHTS[i] as number);
    }
    return input[17] === CHECK_CHARACTERS[sum % 11];
  }

  /** 15 characters: the form check; 18 characters: the full check; any other length: false. */
  static isIDCard(input: string): boolean {
    if (input.length === 15) return RegexTool.isIDCard15(input);
    if (input.length === 18) return RegexTool.isIDCard18Exact(input);
    return false;
  }

  /** An 18-character number with its birth date and sequence digits hidden; any other text unchanged. */
  static maskIdCardNumber(input: string): string {
    return RegexTool.isIDCard18(input) ? replaceFirstFrom(input, TEN_DIGITS, '**********', 6) : input;
  }

  /** Removes line-break tags, line feeds and non-breaking-space entities. */
  static removeHtmlBlank(input: string): string {
    return input
      .replaceAll('<br/>', '')
      .replaceAll('<br />', '')
      .replaceAll('</br>', '')
      .replaceAll('<br>', '')
      .replaceAll('\n', '')
      .replaceAll('&nbsp;', '');
  }

  /** When the HTML holds a picture, removes every width and height attribute so pictures fit the page. */
  static clearImageWidthHeight(html: string): string {
    const out = IMAGE_TAG.test(html) ? html.replace(WIDTH_ATTRIBUTE, '').replace(HEIGHT_ATTRIBUTE, '') : html;
    LogTool.e(`iii = ${out}`);
    return out;
  }
}
