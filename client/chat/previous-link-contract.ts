import { attribute, required } from '../contract/contract';

/** The chat's link to older messages: apart from the chat's contract, as the shell's start-up link row names it. */
export const PREVIOUS_LINK = required('#PreviousDataList', attribute('href', 'any value'));
