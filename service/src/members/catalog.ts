/** One option of a search field: the value sent and stored, the text shown. */
export interface Choice {
  /**
   * Text even where it looks like a number: `nameOf` compares strictly, and local area ids such as
   * `01` would lose their zero.
   */
  value: string;
  name: string;
}

const choices = (pairs: readonly (readonly [string, string])[]): Choice[] =>
  pairs.map(([value, name]) => ({ value, name }));

/** Numbered choices `1`, `2`, … for a list of names. */
const numbered = (names: readonly string[]): Choice[] =>
  names.map((name, i) => ({ value: String(i + 1), name }));

/** Prefectures by their codes; nobody lives in 鳥取県, so a search there finds no one. */
export const AREAS: readonly Choice[] = choices([
  ['1', '北海道'],
  ['13', '東京都'],
  ['14', '神奈川県'],
  ['23', '愛知県'],
  ['26', '京都府'],
  ['27', '大阪府'],
  ['31', '鳥取県'],
  ['40', '福岡県'],
  ['47', '沖縄県'],
]);

/** Local areas by area; their ids are texts with a leading zero. */
export const LOCAL_AREAS: Readonly<Record<string, readonly Choice[]>> = {
  '1': choices([
    ['01', '札幌市'],
    ['02', '函館市'],
    ['03', '旭川市'],
  ]),
  '13': choices([
    ['01', '新宿区'],
    ['02', '渋谷区'],
    ['03', '世田谷区'],
    ['04', '八王子市'],
  ]),
  '14': choices([
    ['01', '横浜市'],
    ['02', '川崎市'],
    ['03', '相模原市'],
  ]),
  '23': choices([
    ['01', '名古屋市'],
    ['02', '豊田市'],
  ]),
  '26': choices([
    ['01', '京都市'],
    ['02', '宇治市'],
  ]),
  '27': choices([
    ['01', '大阪市'],
    ['02', '堺市'],
    ['03', '豊中市'],
  ]),
  '31': choices([
    ['01', '鳥取市'],
    ['02', '米子市'],
  ]),
  '40': choices([
    ['01', '福岡市'],
    ['02', '北九州市'],
  ]),
  '47': choices([
    ['01', '那覇市'],
    ['02', '沖縄市'],
  ]),
};

/**
 * The values come from the position: 趣味の話 is `3`. A name put in the middle would shift the values
 * after it and change what stored ones mean, so new names belong at the end.
 */
export const GENRES: readonly Choice[] = numbered(['雑談', '恋愛相談', '趣味の話', '悩み相談', 'ゲーム']);
export const DOMAINS: readonly Choice[] = numbered(['トークアプリ', 'ビデオトーク', 'ボイスルーム']);
/**
 * A single choice, so the field holds either `1` or nothing chosen.
 */
export const VOICE_CHOICES: readonly Choice[] = choices([['1', '音声通話OK']]);
export const VIDEO_CHOICES: readonly Choice[] = choices([['1', 'ビデオ通話OK']]);

/** Search sexes: `0` men, `1` women. */
export const SEXES: readonly Choice[] = choices([
  ['0', '男性'],
  ['1', '女性'],
]);

/**
 * Not the numbers a member record uses for `sex`: search sex `1` finds members whose `sex` is 2.
 * `searchSexOf` turns a member's value into this one.
 */
export type SearchSex = '0' | '1';

/** One server-defined profile question; its choices differ by sex. */
export interface ProfileItem {
  /** `01` … `10`. */
  key: string;
  name: string;
  /**
   * A value has a meaning only together with the sex: in item `04`, `3` is 自営業 for `0` but 主婦 for
   * `1`.
   */
  bySex: Readonly<Record<SearchSex, readonly Choice[]>>;
}

/**
 * For questions whose choices do not depend on the sex; both keys are still filled, so readers
 * need no special case.
 */
const same = (names: readonly string[]) => ({ '0': numbered(names), '1': numbered(names) });

/**
 * The order is part of the data: a member's and a search's answers are held in a `pr` array by
 * position, so item `03` is `pr[2]`. Moving an item would attach stored answers to another
 * question.
 */
export const PROFILE_ITEMS: readonly ProfileItem[] = [
  {
    key: '01',
    name: '体型',
    bySex: {
      '0': numbered(['スリム', '普通', 'がっちり', 'ぽっちゃり']),
      '1': numbered(['スレンダー', '普通', 'グラマー', 'ぽっちゃり']),
    },
  },
  {
    key: '02',
    name: '身長',
    bySex: {
      '0': numbered(['160cm未満', '160〜169cm', '170〜179cm', '180cm以上']),
      '1': numbered(['150cm未満', '150〜159cm', '160〜169cm', '170cm以上']),
    },
  },
  { key: '03', name: '血液型', bySex: same(['A型', 'B型', 'O型', 'AB型']) },
  {
    key: '04',
    name: '職業',
    bySex: {
      '0': numbered(['会社員', '学生', '自営業', '公務員', 'その他']),
      '1': numbered(['会社員', '学生', '主婦', '自営業', 'その他']),
    },
  },
  {
    key: '05',
    name: '趣味',
    bySex: {
      '0': numbered(['映画', '音楽', 'スポーツ', '旅行', 'ゲーム']),
      '1': numbered(['カフェ巡り', '音楽', '映画', '料理', '旅行']),
    },
  },
  {
    key: '06',
    name: '性格',
    bySex: {
      '0': numbered(['おだやか', '明るい', 'まじめ', 'マイペース']),
      '1': numbered(['やさしい', '明るい', '落ち着いている', '天然']),
    },
  },
  { key: '07', name: 'タバコ', bySex: same(['吸わない', '吸う', 'ときどき']) },
  { key: '08', name: 'お酒', bySex: same(['飲まない', '飲む', 'ときどき']) },
  { key: '09', name: '休日', bySex: same(['土日', '平日', '不定期']) },
  { key: '10', name: '目的', bySex: same(['話し相手', '友達', '恋人']) },
];

/**
 * In item order, which `firstListUrl` relies on when it pairs the key at index i with
 * `conditions.pr[i]`.
 */
export const PROFILE_KEYS = PROFILE_ITEMS.map((item) => item.key);

/**
 * Takes undefined as a list, so the local areas of an unknown area can be passed straight in; that
 * and an unknown value both give an empty text.
 */
export function nameOf(list: readonly Choice[] | undefined, value: string): string {
  return list?.find((choice) => choice.value === value)?.name ?? '';
}

/**
 * The name must match in full: 東京都 gives `13`, 東京 gives an empty text.
 */
export function areaByName(name: string): string {
  return AREAS.find((area) => area.name === name)?.value ?? '';
}
