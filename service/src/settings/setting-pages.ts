/*
 * Builds the data for two member pages, the settings menu and the options page, on top of the
 * login's credential fields. Both answers read the store when asked and write nothing. Absent rows
 * fall back to defaults, so a member without a profile or board message still gets the same set of
 * fields.
 */
import { AREAS, GENRES, PROFILE_ITEMS } from '../members/catalog';
import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';
import { searchSexOf } from '../store/profiles';
import { MOST_PICTURES } from './updates';

const FREE_ITEM_LABELS = ['自己紹介', '好きなこと', 'ひとこと'];

/** The settings menu: the member's board messages, profile items, name, free items and picture texts. */
export const settingMenu: ReplaceDef = {
  answer: ({ ctx, login }) => {
    const { store } = ctx;
    // The store's row supplies name, sex and message; the login's copy stands in only when no row
    // is found.
    const member = store.members.byId(login.member.id) ?? login.member;
    const profile = store.profiles.byMember(member.id);
    const boards = store.settings.boardMessages(member.id);
    // The member row holds one message and no genre, so the genre is found by equal text. If two
    // genres share that text, the first listed wins; without a match the first board is shown.
    const latest = boards.find((board) => board.message === member.message) ?? boards[0];
    // Choices are kept per sex, so an empty result leaves each item's choice list empty.
    const sex = searchSexOf(member.sex);
    const freeItems = store.settings.freeItems(member.id);
    const pictureTexts = store.settings.pictureTexts(member.id);
    return filled({
      ...credentialsData(login),
      Areas: AREAS.map(({ value, name }) => ({ value, name })),
      Genres: GENRES.map(({ value, name }) => ({ value, name })),
      BoardArea: profile?.area_id ?? '',
      BoardGenre: latest?.genre ?? GENRES[0]?.value ?? '',
      BoardPublic: latest?.public ?? '1',
      BoardMessage: latest?.message ?? '',
      BoardMessages: boards.map((board) => ({
        Genre: board.genre,
        Label: GENRES.find((genre) => genre.value === board.genre)?.name ?? '',
        Message: board.message,
        Public: board.public,
      })),
      AreaMissing: (profile?.area_id ?? '') === '',
      ProfileItems: PROFILE_ITEMS.map((item, i) => ({
        Key: item.key,
        Name: item.name,
        Choices: sex === '' ? [] : item.bySex[sex].map(({ value, name }) => ({ value, name })),
        Value: profile?.pr[i] ?? '',
      })),
      UserName: member.name,
      PcAddress: store.settings.address(member.id, 'email'),
      MobileAddress: store.settings.address(member.id, 'mail'),
      FreeItems: FREE_ITEM_LABELS.map((label, i) => ({
        Name: `FreeItem${i + 1}`,
        Label: label,
        Value: freeItems[`FreeItem${i + 1}`] ?? '',
      })),
      PictureCount: MOST_PICTURES,
      PictureTexts: Array.from({ length: MOST_PICTURES }, (_, i) => ({
        Number: i + 1,
        Text: pictureTexts[i + 1] ?? '',
      })),
    });
  },
};

/** The options page: the call options the service keeps, as numbers. */
export const option: ReplaceDef = {
  // Only a stored '1' reports 1; any other value, or no profile, reports 0.
  answer: ({ ctx, login }) => {
    const profile = ctx.store.profiles.byMember(login.member.id);
    return filled(credentialsData(login), {
      VoiceSetting: profile?.voice === '1' ? 1 : 0,
      VideoSetting: profile?.video === '1' ? 1 : 0,
    });
  },
};
