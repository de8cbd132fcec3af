/** The service's own ads: markup of the page's `#AdList`, never a member's text. */
export const AD_LIST_HTML = [
  '<li class="AdItem" data-ad="1"><span class="AdLabel">PR</span>はじめての通話は10分無料キャンペーン中！</li>',
  '<li class="AdItem" data-ad="2"><span class="AdLabel">PR</span>新しいアバターが登場しました</li>',
].join('');

/** Member rows between two ads in the list; member cells between two ad cells in the grid. */
export const LIST_AD_FREQ = 5;
export const GRID_AD_FREQ = 4;
