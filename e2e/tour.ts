/*
 * Describes a tour through the app as data: walks, each with the settings of its phone and a list
 * of stops that run in order. prepareTour first fills the service's store with what certain stops
 * wait for, and memberTour then builds the walks. The first stop of a walk loads the start page;
 * later stops mostly go on from the state the one before left, open dialogs included, so they
 * cannot be reordered or run alone. Nearly all movement goes through tap, which finishes only when
 * a sign of the next place is visible, so a broken page shows up as a timeout.
 */
import type { Page } from 'playwright-core';
import { bonusDay } from '../service/src/replace/login-bonus';
import { DEMO_MEMBERS } from '../service/src/seed/demo-members';
import type { RunningService } from '../service/src/server';
import { longPress } from './gestures';
import { appUrl, type PhonePageOptions } from './phone';

/** One place a member reaches: how to get there from the stop before, and its screenshot's name. */
export interface Stop {
  name: string;
  /**
   * Left out for stops that are visited without a named screenshot.
   */
  shot?: string;
  /**
   * Resolves once the place is showing. It may take for granted whatever the previous stop of the
   * walk left open.
   */
  go(p: Page): Promise<void>;
}

/** A run of stops on one phone, started afresh from the app's start page. */
export interface Walk {
  name: string;
  page: PhonePageOptions;
  stops: Stop[];
}

/**
 * The lookup is asserted to succeed, so an id that is not among the demo members fails when its
 * token is read.
 */
const member = (id: number) => DEMO_MEMBERS.find((m) => m.id === id)!;
/**
 * The default is the same member prepareTour sets up as viewer; if one changes, the other has to
 * follow. Storage holds strings, hence the conversion of the id.
 */
const signedIn = (id = 10001) => ({ Q: member(id).token, UID: String(id) });
/** Menus open on a long press, as the real host's settings have it. */
const MENUS_ON = { settings: { popup_disp_flag_by_press_hold: true } };

const ROWS = '#DataList_Dashboard > li.user_item';
const CELLS = '#DataList_ProfImageList .PopupProfView';
const ENTRIES = '#DataList_TimeLineRead > li';
/**
 * Matches whichever dialog is open; selectors add a class or a descendant to it to name a
 * particular one.
 */
const OPEN = 'dialog[open]';

async function tap(p: Page, selector: string, then: string): Promise<void> {
  // Takes the first match, because many selectors fit a whole list and Playwright refuses to tap
  // an ambiguous one.
  await p.locator(selector).first().tap();
  // Waits until the first match is visible. It should be something the page being left does not
  // show, or the wait is over before the move has happened.
  await p.locator(then).first().waitFor();
}

/** Closes the open dialog with Escape, as a keyboard would. */
async function escape(p: Page): Promise<void> {
  await p.keyboard.press('Escape');
  // It is enough that no element matches as open; the dialog itself may stay in the document. This
  // suits a single open dialog, since with a second one underneath something would still match.
  await p.locator(OPEN).waitFor({ state: 'detached' });
}

/**
 * The store as a member who has used the app a while leaves it: friends, members who have the
 * viewer as one, blocks; and today's login bonus taken, so its dialog covers nothing.
 */
export function prepareTour(service: RunningService): void {
  const { store } = service.ctx;
  const viewer = 10001;
  // The slices below pick from this list by position. They need at least 49 members; slice gives
  // fewer without complaint when the list is short, and the friend or block stops would then find
  // nothing to wait for.
  const others = store.members
    .all()
    .filter((m) => m.id > 20000 && m.usertype === '')
    .map((m) => m.id);
  const at = service.ctx.now().toISOString();
  // The three ranges do not overlap: positions 40 to 43 become friends of the viewer, 44 to 46
  // have the viewer as a friend, and 47 and 48 are blocked. No member ends up in two roles.
  for (const id of others.slice(40, 44)) store.friends.add(viewer, id, at);
  // The arguments are swapped here, so the friendship belongs to the other member and points at
  // the viewer.
  for (const id of others.slice(44, 47)) store.friends.add(id, viewer, at);
  for (const id of others.slice(47, 49)) store.blocks.add(viewer, id, at);
  const today = bonusDay(service.ctx.now());
  // Claimed for all the demo members, not just the viewer, because one walk signs in as 10002.
  for (const demo of DEMO_MEMBERS) store.loginBonus.claim(demo.id, today);
  // An allowed movie, so the movie's own page is reached too.
  const bytes = (...b: number[]) => Buffer.from(b);
  // The movie stops tap the first item under #AllowedList, so the upload has to be stored as
  // allowed. They open the movie's page without playing it, and a file of four bytes is enough.
  store.media.addUpload({
    member_id: viewer,
    kind: 'movie',
    state: 'allowed',
    title: '散歩の動画',
    file: {
      type: 'video/webm',
      bytes: bytes(0x1a, 0x45, 0xdf, 0xa3),
      posterType: 'image/png',
      poster: bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
    },
  });
  store.points.set(viewer, 1000);
  // Keeps the year, the month and the dash after it: a day of 2024-05-17 gives "2024-05-", and
  // adding 01 makes 2024-05-01. The entry so falls in the current month whatever day the tour
  // runs.
  const month = today.slice(0, 8);
  // The "schedule entry" stop needs a saved entry to open, one whose name is not schedule_0.
  store.schedules.add(viewer, { identity: 1, day: `${month}01`, day_off: 0, start: '10:00', end: '18:00' });
}

/** Every page a member reaches on the local service, and the menus and dialogs opened on them. */
export function memberTour(service: RunningService): Walk[] {
  // Returns a function, so it can serve as a stop's go directly or be called within one as
  // start(ROWS)(p). The awaited selector differs because the storage and launch settings of a walk
  // decide which page comes up.
  const start = (then: string) => async (p: Page) => {
    await p.goto(appUrl(service));
    await p.locator(then).first().waitFor();
  };
  /** A fresh start, then a link of the other menu. */
  const fromOtherMenu = async (p: Page, link: string, then: string) => {
    // Begins at the member list again, so a stop that uses this does not depend on where the phone
    // was.
    await start(ROWS)(p);
    await tap(p, '#lnk_mypage', '#lnk_other_menu');
    await tap(p, '#lnk_other_menu', '#other_menu');
    await tap(p, link, then);
  };
  return [
    {
      name: 'the member list and its menus',
      page: { storage: signedIn(), hostConfig: MENUS_ON },
      stops: [
        { name: 'member list', shot: 'list', go: start(ROWS) },
        {
          name: 'option menu',
          go: async (p) => {
            // A long press, not a tap, opens this menu, which is why the walk's phone is given
            // MENUS_ON.
            await longPress(p, `${ROWS}:nth-child(3) .UserName`);
            await p.locator(`${OPEN}.pcm_dialog`).waitFor();
          },
        },
        {
          name: 'call menu',
          go: async (p) => {
            // The option menu and the call menu share the class pcm_dialog. If the first were
            // still open, the wait in the next line would be met by the old dialog.
            await escape(p);
            // Only a row whose call picture is marked with data-voicecall 1 will do, so the list
            // must hold at least one such member.
            await tap(p, `${ROWS} img.CallMenu[data-voicecall="1"]`, `${OPEN}.pcm_dialog`);
          },
        },
        {
          name: 'search form',
          go: async (p) => {
            await escape(p);
            await tap(p, '#nav_search_form', '#SearchForm:visible');
          },
        },
        { name: 'choice list', go: (p) => tap(p, '#areaLinkText', `${OPEN} #areaList`) },
        {
          name: 'bulk send',
          go: async (p) => {
            // Closes the choice list that the stop before left open over the search form.
            await escape(p);
            await tap(p, '#nav_search_cancel', ROWS);
            await tap(p, '#lnk_bulk_chat', '#footer_bulk:visible');
            // Runs after the bulk footer has become visible, so the taps on the names in rows 2
            // and 4 land while the list is in its bulk state.
            for (const n of [2, 4]) await p.locator(`${ROWS}:nth-child(${n}) .UserName`).tap();
          },
        },
      ],
    },
    {
      name: 'the grid, a profile and my pages',
      page: { storage: signedIn(), hostConfig: MENUS_ON },
      stops: [
        {
          name: 'picture grid',
          shot: 'grid',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_prof_image_list', CELLS);
          },
        },
        { name: 'profile popup', shot: 'popup', go: (p) => tap(p, CELLS, `${OPEN}.profile_modal_design`) },
        {
          name: 'profile',
          shot: 'profile',
          go: async (p) => {
            await escape(p);
            // The name element can be in the page before its text is, so the wait asks for one
            // that is not empty. Other stops use the same test for pages filled in later.
            await tap(p, '#lnk_pickup_profile', '#ProfName:not(:empty)');
          },
        },
        { name: 'memo dialog', go: (p) => tap(p, '#btn_user_memo', `${OPEN} #txt_user_memo`) },
        {
          name: 'toast',
          go: async (p) => {
            // The memo dialog is still open from the stop before; this stop fills it in and saves
            // it, and the toast is the answer.
            await p.locator(`${OPEN} #txt_user_memo`).fill('また話したい');
            await tap(p, `${OPEN} #btn_user_memo_edit`, '.toast');
          },
        },
        {
          name: 'report prompt',
          go: async (p) => {
            // Saving leaves the memo dialog open, so its own close button is used before the
            // report button on the profile is tapped.
            await tap(p, `${OPEN} #UserMemoDiaLog_Close`, '#report_danger');
            await tap(p, '#report_danger', 'dialog.native-dialog');
          },
        },
        {
          name: 'album',
          go: async (p) => {
            await p.keyboard.press('Escape');
            // Waits for this prompt's element to leave the document, not merely for its open
            // attribute to go, before the album link is tapped.
            await p.locator('dialog.native-dialog').waitFor({ state: 'detached' });
            await tap(p, '#lnk_album', '#view_album');
          },
        },
        { name: 'my page', shot: 'mypage', go: (p) => tap(p, '#lnk_mypage', '#ProfName:not(:empty)') },
        {
          name: 'friend list',
          shot: 'friends',
          go: async (p) => {
            await tap(p, '#lnk_friendlist', '#FriendItem');
            // The list page first offers an item to tap, and the friends are awaited only after
            // that tap. They come from what prepareTour added.
            await tap(p, '#FriendItem', '.FriendDataList > li');
          },
        },
        { name: 'block list', go: (p) => tap(p, '#lnk_block_user_list', '#BlockUserList > li') },
      ],
    },
    {
      name: 'the other menu and the timeline',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'other menu',
          shot: 'other-menu',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
          },
        },
        { name: 'timeline', shot: 'timeline', go: (p) => tap(p, '#lnk_time_line_read', ENTRIES) },
        {
          name: 'timeline entry menu',
          go: (p) => tap(p, `${ENTRIES} input[name^='btn_time_line_other_']`, `${OPEN} .PopupOptionMenu`),
        },
        {
          name: 'own timeline',
          go: async (p) => {
            // The entry menu lies over the page, so it has to go before the back button is tapped.
            await escape(p);
            await tap(p, '#nav_back', '#other_menu');
            await tap(p, '#lnk_time_line_read_mine', ENTRIES);
          },
        },
        {
          name: 'post form',
          shot: 'post',
          go: async (p) => {
            await tap(p, '#nav_back', '#other_menu');
            await p.locator('#lnk_time_line_post').tap();
            // Options inside a closed select do not count as visible for Playwright, so tap's
            // usual wait would time out. Being attached is enough to show that the choices have
            // been filled in.
            await p.locator('#sel_profile_image_and_name option[value="1"]').waitFor({ state: 'attached' });
          },
        },
        {
          name: 'post confirmation',
          go: async (p) => {
            await p.locator('#sel_profile_image_and_name').selectOption('1');
            await p.locator('#txt_time_line_contents').fill('今日はいい天気');
            // Stops at the confirmation and does not tap the post button, so this walk adds no
            // entry.
            await tap(p, '#btn_time_line_confirm', '#btn_time_line_post');
          },
        },
        {
          name: 'own posts',
          go: async (p) => {
            await tap(p, '#nav_back', '#lnk_time_line_post_list');
            // Since the draft above was not sent, the viewer must already have at least one post
            // in the store for this list to show an item.
            await tap(p, '#lnk_time_line_post_list', '#DataList_TimeLinePostList > li');
          },
        },
        { name: 'post edit', go: (p) => tap(p, '.TimeLineEditLink', '#btn_time_line_edit') },
        {
          name: 'evaluations',
          go: async (p) => {
            await tap(p, '#nav_back', '.TimeLineEvaluations');
            await tap(p, '.TimeLineEvaluations', '#time_line_evaluation_list');
          },
        },
        {
          name: 'free page',
          go: async (p) => {
            // Starts over instead of going back through the evaluation, list and form pages.
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_free_page', '#fp_event');
          },
        },
      ],
    },
    {
      name: 'a chat',
      page: { storage: signedIn(), hostConfig: { launch: { ID: '10002' } } },
      stops: [{ name: 'chat', shot: 'chat', go: start('#DataList_Chat dd') }],
    },
    {
      name: 'a charged chat',
      page: { storage: signedIn(), hostConfig: { launch: { ID: '10004' } } },
      stops: [
        {
          name: 'charge confirmation',
          go: async (p) => {
            // The launch ID in the walk's settings opens the chat straight away, so the wait is
            // for a message and not for the member list.
            await start('#DataList_Chat dd')(p);
            await p.locator('#txt_msg').fill('こんにちは');
            // Sending to this member opens a dialog first. The walk ends with it open, so the
            // charge is not confirmed here.
            await tap(p, '#nav_send', OPEN);
          },
        },
      ],
    },
    {
      name: 'before signing in',
      page: {},
      stops: [
        { name: 'login', shot: 'login', go: start('#btn_login') },
        {
          name: "tester's panel",
          go: (p) => tap(p, '[data-browserhost="toggle"]', '[data-browserhost="panel"]'),
        },
      ],
    },
    {
      name: 'an uncertified member',
      page: { storage: signedIn(10002) },
      stops: [{ name: 'age check', go: start('#agecertify') }],
    },
    {
      name: 'settings and options',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'settings menu',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_setting_menu', '#btn_UpdateMsg');
          },
        },
        {
          name: 'options',
          go: async (p) => {
            await tap(p, '#nav_back', '#lnk_option');
            // Several elements can carry this class, and the first may be hidden. The visible
            // filter picks one that is shown, where a plain first match could wait in vain.
            await tap(p, '#lnk_option', '.android_setting:visible');
          },
        },
      ],
    },
    {
      name: 'the account and avatar pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'avatar setting',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_avatar_setting', '#AvatarList .AvatarListCell');
          },
        },
        {
          name: 'avatar purchase',
          go: (p) => tap(p, '#lnk_avatar_purchase', '#AvatarPurchaseList .AvatarPurchaseListCell'),
        },
        {
          name: 'avatar purchase confirmation',
          // Opens the confirmation and goes no further; the next stop dismisses it with Escape, so
          // no purchase is made.
          go: (p) => tap(p, '#AvatarPurchaseList .AvatarPurchaseListCell', OPEN),
        },
        {
          name: 'succession setting',
          go: async (p) => {
            await escape(p);
            // Two steps back are needed, from the purchase page to the avatar setting and from
            // there to the other menu. Waiting between them keeps the second tap from reaching the
            // page that is being left.
            await tap(p, '#nav_back', '#lnk_avatar_purchase');
            await tap(p, '#nav_back', '#other_menu');
            await tap(p, '#lnk_succession_setting', '#txt_password');
          },
        },
        {
          name: 'withdrawal',
          go: async (p) => {
            await tap(p, '#nav_back', '#other_menu');
            // Only shows the withdrawal page. Tapping #btn_quit would act on the account that most
            // of the walks sign in with.
            await tap(p, '#lnk_setting_quit', '#btn_quit');
          },
        },
      ],
    },
    {
      name: 'random calls and the call log',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'random call',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_random_call', '#btn_random_voice_call');
          },
        },
        { name: 'call log', go: (p) => tap(p, '#lnk_call_log', '#CallerLogList > li') },
      ],
    },
    {
      name: 'the payment pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'payment menu',
          go: async (p) => {
            await start(ROWS)(p);
            // The payment menu hangs off my page directly, so this walk does not pass through the
            // other menu.
            await tap(p, '#lnk_mypage', '#lnk_settle_menu');
            await tap(p, '#lnk_settle_menu', '#SettleBalance .Points');
          },
        },
        { name: 'card payment', go: (p) => tap(p, '#lnk_settle_credit', '.settle_item') },
        {
          name: 'unavailable payment',
          go: async (p) => {
            await tap(p, '#nav_back', '#lnk_settle_conveni');
            // The wait names the message text, because the container alone would not tell this
            // page from one that offers a payment.
            await tap(p, '#lnk_settle_conveni', '#settle_content:has-text("ご利用いただけません")');
          },
        },
        {
          name: 'bank transfer mail',
          go: async (p) => {
            await tap(p, '#nav_back', '#lnk_settle_bank');
            await tap(p, '#lnk_settle_bank', '#send_bankinfo_mail');
            // Tapping the mail button brings up a device panel, which stays open at the end of
            // this stop.
            await tap(p, '#send_bankinfo_mail', '[data-native="device"]');
          },
        },
        {
          name: 'postal transfer mail',
          go: async (p) => {
            // Closes the device panel first and waits for the mail button, so the back tap reaches
            // the page again. The postal stop then ends at its own button without tapping it.
            await tap(p, '[data-native="device"] [data-native-close]', '#send_bankinfo_mail');
            await tap(p, '#nav_back', '#lnk_settle_post');
            await tap(p, '#lnk_settle_post', '#send_postinfo_mail');
          },
        },
      ],
    },
    {
      name: 'the latest users and the notices',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'latest users',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_latestuser');
            await tap(p, '#lnk_latestuser', '#NewstItem');
            // The item works as a heading: the tap opens the list that directly follows it, and
            // the wait is for a member within that list.
            await tap(p, '#NewstItem', '#NewstItem + ul > li.PopupContextMenu');
          },
        },
        {
          name: 'notices',
          go: async (p) => {
            await tap(p, '#lnk_mypage', '#lnk_campaign');
            await tap(p, '#lnk_campaign', '.SiteInfoTitle');
            // The notice's text sits inside its title element and is awaited as visible only after
            // the title is tapped.
            await tap(p, '.SiteInfoTitle', '.SiteInfoTitle dd:visible');
          },
        },
      ],
    },
    {
      name: 'schedules and chat point totals',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'schedule list',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_schedule_setting_list', '.Schedule');
          },
        },
        {
          name: 'new schedule entry',
          // The name schedule_0 marks the link for a new entry; a later stop excludes that name to
          // reach a saved one.
          go: (p) => tap(p, '.Schedule[name="schedule_0"]', '#btn_schedule_submit'),
        },
        {
          name: 'schedule entry',
          go: async (p) => {
            await tap(p, '#nav_back', '.Schedule');
            // Opens the entry prepareTour stored. The delete button shows that this is an existing
            // entry, and it is not tapped, so the entry remains.
            await tap(p, '.Schedule:not([name="schedule_0"])', '#btn_schedule_delete');
          },
        },
        {
          name: 'chat point month totals',
          go: async (p) => {
            await tap(p, '#nav_back', '.Schedule');
            await tap(p, '#nav_back', '#other_menu');
            await tap(p, '#lnk_chat_point_month_aggregation', '#ShownPeriod:not(:empty)');
          },
        },
        {
          name: 'chat point day totals',
          go: (p) => tap(p, '#lnk_chat_point_aggregation', '#ShownPeriod:not(:empty)'),
        },
        {
          name: 'schedule of another member',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_pickup_profile', '#ProfName:not(:empty)');
            // The profile being left has a #ProfName of its own, so the wait is tied to the
            // schedule page's container. Without that it could be met by the old page.
            await tap(p, '#lnk_schedule_read', '#schedule_setting_read #ProfName:not(:empty)');
          },
        },
      ],
    },
    {
      name: 'the enquiry pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'enquiry form',
          go: (p) => fromOtherMenu(p, '#lnk_help_in_contact', '#txt_helpmsg'),
        },
        {
          name: 'enquiry answers',
          go: (p) => tap(p, '#lnk_help_in_list', '#HelpList .HelpItem'),
        },
        {
          name: 'one enquiry answer',
          go: (p) => tap(p, '#HelpList .HelpItemLink', '.HelpAnswerText'),
        },
      ],
    },
    {
      name: 'the paid free pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'a free page shown whole, with its review dialog',
          go: (p) => fromOtherMenu(p, '#lnk_free_column', '[data-native="review"]'),
        },
        {
          name: 'a paid free page as a template',
          go: async (p) => {
            // The review dialog from the stop before covers the page and is closed first; the
            // whole page beneath it proves which form was shown.
            await tap(p, '[data-native="review"] [data-native-close]', '.WholeFreePage');
            await tap(p, '#nav_back', '#other_menu');
            // The same link as in the stop before, followed a second time: the first visit is
            // awaited as a whole page, this one by the title inside #fp_column.
            await tap(p, '#lnk_free_column', '#fp_column .FreePageTitle');
          },
        },
        {
          name: 'a second paid free page, with its own review dialog',
          go: async (p) => {
            // The second visit opens a review dialog too, though the stop before waited only for
            // the title. The tap waits for the close button by itself.
            await tap(p, '[data-native="review"] [data-native-close]', '#fp_column .FreePageTitle');
            await tap(p, '#nav_back', '#other_menu');
            await tap(p, '#lnk_free_fortune', '[data-native="review"]');
          },
        },
      ],
    },
    {
      name: 'the character pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'character pictures',
          go: (p) => fromOtherMenu(p, '#lnk_character_select', '#CharacterList .CharacterLink'),
        },
        {
          name: 'character picture confirmation',
          go: (p) => tap(p, '#CharacterList .CharacterLink', '#lnk_select_character'),
        },
        {
          name: 'character profile form',
          // Ends at the form, and the register button is only waited for, so the viewer's profile
          // stays as it was.
          go: (p) => tap(p, '#lnk_select_character', '#btn_Register'),
        },
      ],
    },
    {
      name: 'the album and movie pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'album list',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_upload_album');
            await tap(p, '#lnk_upload_album', '#AllowedList .AlbumItem');
          },
        },
        { name: 'import dialog', go: (p) => tap(p, '.PopupFileUpMenu', 'dialog.pfum_dialog') },
        {
          name: 'album picture',
          go: async (p) => {
            await escape(p);
            // The link is inside the list item, so the selector goes one level deeper than the one
            // used to wait for the list.
            await tap(p, '#AllowedList .AlbumItem a', '#DeleteAlbum');
          },
        },
        {
          name: 'movie list',
          go: async (p) => {
            await tap(p, '#lnk_mypage', '#lnk_upload_movie');
            // Album and movie lists use the same selector for their allowed items, so the movie
            // list is reached through my page, which lies between the two. The item awaited is the
            // movie prepareTour added.
            await tap(p, '#lnk_upload_movie', '#AllowedList .AlbumItem');
          },
        },
        { name: 'movie', go: (p) => tap(p, '#AllowedList .AlbumItem a', '#DeleteMovie') },
      ],
    },
    {
      name: 'the broadcast pages',
      page: { storage: signedIn() },
      stops: [
        {
          name: 'broadcast target',
          go: async (p) => {
            await start(ROWS)(p);
            await tap(p, '#lnk_mypage', '#lnk_other_menu');
            await tap(p, '#lnk_other_menu', '#other_menu');
            await tap(p, '#lnk_set_douhou_target', '#PatternList .PatternOption');
          },
        },
        {
          name: 'broadcast message',
          // The thumbnail's address is matched on the part that stands for no picture chosen. The
          // message page is thus awaited in its untouched state, and nothing is sent.
          go: (p) => tap(p, '#pattern_12', '#MainThumbnail[src*="imageUnselected"]'),
        },
      ],
    },
  ];
}
