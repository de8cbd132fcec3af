/*
 * Checks how the next chunk's address is moved on after a chunk and set back for a reload, and
 * that the search date is written in a form the reload recognises. The address is treated as text:
 * only last, page and the date may change, and every other field must stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { advanceNextUrl, restartNextUrl } from './next-url';
import { searchDate } from './search-date';

/**
 * Fields stand on both sides of the changing ones, so damage on either side shows. The date has
 * padded minutes and seconds, which the reload must also accept.
 */
const URL = 'gw?filename=api_gateway&mode=getbbsmsg&last=0&page=1&id=5&SearchListDate=2024/5/3 9:04:07&x=1';

describe('advanceNextUrl', () => {
  it.each([
    ['takes a positive lastid and NextPage', 12, 2, 'last=12&page=2'],
    ['takes a numeric text lastid', '30', 4, 'last=30&page=4'],
    ['keeps last for lastid 0', 0, 3, 'last=0&page=3'],
    ['keeps last when lastid is absent', undefined, 3, 'last=0&page=3'],
    ['keeps page when NextPage is absent', 7, undefined, 'last=7&page=1'],
  ])('%s', (_case, lastid, nextPage, expected) => {
    const url = advanceNextUrl(URL, lastid, nextPage);
    expect(url).toContain(`&${expected}&`);
    // With last and page cut out of both addresses, the remainder must be identical.
    expect(url.replace(/last=\d+&page=\d+/, '')).toBe(URL.replace(/last=\d+&page=\d+/, ''));
  });

  it('changes only whole fields named last and page', () => {
    // xlast, lastpage and NextPage contain the searched names but are other fields, so their 3, 9
    // and 4 must survive.
    const url = 'gw?SearchListDate=x&xlast=3&lastpage=9&last=1&NextPage=4&page=2';
    expect(advanceNextUrl(url, 8, 5)).toBe('gw?SearchListDate=x&xlast=3&lastpage=9&last=8&NextPage=4&page=5');
  });
});

describe('restartNextUrl', () => {
  it('resets last, page and the search date and keeps every condition', () => {
    // Starts from last=40 and page=5, so the reset to 0 and 1 is a real change.
    const advanced = advanceNextUrl(URL, 40, 5);
    expect(restartNextUrl(advanced, '2025/12/31 23:59:58')).toBe(
      'gw?filename=api_gateway&mode=getbbsmsg&last=0&page=1&id=5&SearchListDate=2025/12/31 23:59:58&x=1',
    );
  });

  // An unknown date does not stop the rest: last and page are still reset.
  it('leaves a date it cannot recognise as it is', () => {
    const url = 'gw?a=1&last=3&page=2&SearchListDate=yesterday';
    expect(restartNextUrl(url, '2025/1/1 0:0:0')).toBe('gw?a=1&last=0&page=1&SearchListDate=yesterday');
  });
});

// Date counts months from 0, so month 0 is written as 1 and month 11 as 12.
describe('searchDate', () => {
  it.each([
    [new Date(2024, 0, 5, 7, 3, 9), '2024/1/5 7:3:9'],
    [new Date(2025, 11, 31, 23, 59, 58), '2025/12/31 23:59:58'],
    [new Date(2024, 9, 10, 0, 0, 0), '2024/10/10 0:0:0'],
  ])('writes %s without leading zeros', (date, text) => {
    expect(searchDate(date)).toBe(text);
  });

  it('is found again by the reload', () => {
    // Ties the two functions together: the unpadded 2024/2/3 4:5:6 must match what restartNextUrl
    // looks for, or a reload would keep the old date.
    const url = `gw?a=1&last=4&page=3&SearchListDate=${searchDate(new Date(2024, 1, 3, 4, 5, 6))}`;
    expect(restartNextUrl(url, 'NOW')).toBe('gw?a=1&last=0&page=1&SearchListDate=NOW');
  });
});
