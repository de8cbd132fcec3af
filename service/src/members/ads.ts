const ADS = ['はじめての通話は10分無料キャンペーン中！', '新しいアバターが登場しました'];

const adItems = (tag: 'li' | 'div') =>
  ADS.map(
    (text, i) => `<${tag} class="AdItem" data-ad="${i + 1}"><span class="AdLabel">PR</span>${text}</${tag}>`,
  ).join('');

/** The service's own ads: markup of the page's `#AdList`, never a member's text; list items between list rows. */
export const AD_LIST_HTML = adItems('li');
/** The grid's ads sit among its cells, outside any list. */
export const GRID_AD_LIST_HTML = adItems('div');

/** Member rows between two ads in the list; member cells between two ad cells in the grid. */
export const LIST_AD_FREQ = 5;
export const GRID_AD_FREQ = 4;
