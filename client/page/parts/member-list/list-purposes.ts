/*
 * Describes in words what each page element of a list page is for, keyed like the entries of the
 * list contract. The contract's entries are imported as a type only, so at run time just the
 * attribute name is taken from there.
 */
import type { EntryPurposes } from '../../../contract/described';
import { LIST_LIMIT, type LIST_PAGE_ENTRIES } from './list-contract';

/**
 * The attribute name is filled in from the contract, so the text reads "data-limit is the chunk
 * size" and follows a rename.
 */
export const LIST_PURPOSE = `holds the rows; ${LIST_LIMIT} is the chunk size, and a shorter chunk ends the list`;

/**
 * Keys repeat those of LIST_PAGE_ENTRIES, whose type this table is declared against; an entry
 * added or renamed there needs its text here too.
 */
export const LIST_PAGE_PURPOSES: EntryPurposes<typeof LIST_PAGE_ENTRIES> = {
  nextLink:
    'the address of the next chunk; the pager loads it, and last, page and SearchListDate move on after each chunk',
  nextPage: 'set back to 1 when the list is reloaded',
  blockMark: "the mark's markup shown on a blocked member",
  friendMark: "the mark's markup shown on a friend",
  ads: 'its children are copied between the rows',
  adFrequency: 'the rows between two ads',
  searchForm: 'shown in place of the list while the member sets the search',
  formFooter: 'shown with the list: the footer that opens the search',
  listFooter: 'shown with the search form: the footer that runs or closes it',
  openForm: 'a tap opens the search form (before registration, the registration page)',
  runSearch: 'a tap runs the search from its first chunk',
  closeForm: 'a tap closes the search form',
  nowArea: 'keeps the area of the last search',
  nowGenre: 'keeps the genre of the last search',
  nowSex: 'keeps the sex of the last search',
  nowVoice: 'keeps the voice condition of the last search',
  nowVideo: 'keeps the video condition of the last search',
};
