/*
 * Runs documentReady on a small start page and reads back what it leaves in SYSTEM, in the
 * document-wide handlers and in the touch listeners. SYSTEM and the handlers outlive a test, so
 * they are reset before each one, and the start page must be in the body before documentReady is
 * called, since that is when it is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { shellFixture } from '../../test-support/shell-runtime';
import { SYSTEM } from '../settings';
import { documentReady } from './document-ready';
import { globalRowSelectors } from '../../test-support/global-rows';
import { clearGlobalHandlers } from '../../test-support/resets';

/**
 * Only inputs of class 'exparam' become extra parameters, keyed by their id. AppVer lacks the
 * class and is read on its own; the empty username is kept as an empty text.
 */
const START_PAGE = `
  <div id="AppGateway"></div>
  <input type="hidden" id="AppVer" value="1.1.7">
  <input type="hidden" class="exparam" id="AdvID" value="adv-9">
  <input type="hidden" class="exparam" id="username" value="">`;

beforeEach(() => {
  clearGlobalHandlers();
  shellFixture();
  SYSTEM.base_url = '';
  SYSTEM.api_url = 'api/gateway';
  SYSTEM.require_param = [];
  SYSTEM.default_page = '';
  SYSTEM.default_prelogin_page = '';
  document.body.innerHTML = START_PAGE;
  // The page base comes from this attribute, and the chat server's host is taken from it in turn.
  document.body.dataset.base = 'http://server.test/p/';
});

describe('document ready', () => {
  it('reads the start page and fixes the defaults and common parameters', () => {
    documentReady();
    expect(SYSTEM.base_url).toBe('http://server.test/p/');
    expect(SYSTEM.appver).toBe('1.1.7');
    expect(SYSTEM.exparam).toEqual({ AdvID: 'adv-9', username: '' });
    expect(SYSTEM.default_page).toBe('apl_dashboard');
    expect(SYSTEM.default_prelogin_page).toBe('apl_regist_user');
    // These pairs come from the host settings, not from the start page.
    expect(SYSTEM.require_param).toEqual([
      ['design_id', '10'],
      ['app_id', '3'],
    ]);
    expect(SYSTEM.chat_server).toBe('ws://server.test:5162');
    expect(SYSTEM.move_browser_link).toContain('apl_settle_giga.asp');
    expect(SYSTEM.externalBrowserLink).toEqual(['pay.example.invalid']);
  });

  it('registers the back and reload buttons first among the document-wide handlers', () => {
    documentReady();
    const selectors = globalRowSelectors();
    // Only the first two places are fixed; for the other rows it is enough to be registered.
    expect(selectors.slice(0, 2)).toEqual(['#nav_back', '#nav_reload']);
    expect(selectors).toEqual(expect.arrayContaining(['#btn_login', '#img_gamefeat']));
  });

  it('swallows a touch that ended a scroll, so it cannot tap', () => {
    documentReady();
    const touch = (type: string) => {
      // It must be cancelable, or preventDefault would leave defaultPrevented false and the
      // swallowed touch could not be told apart.
      const event = new Event(type, { bubbles: true, cancelable: true });
      document.body.dispatchEvent(event);
      return event;
    };
    touch('touchstart');
    touch('touchmove');
    expect(SYSTEM.isScrolling).toBe(true);
    expect(touch('touchend').defaultPrevented).toBe(true);
    // A new touch clears the scroll mark, so the plain tap that follows gets through.
    touch('touchstart');
    expect(SYSTEM.isScrolling).toBe(false);
    expect(touch('touchend').defaultPrevented).toBe(false);
  });
});
