import { RANDOM_CALL_PROFILE } from '../page/parts/random-call-partner';

/** The random call page's profile button, a row of its own so that it works on whatever page shows it. */
export const RANDOM_CALL_CONTROLS = [RANDOM_CALL_PROFILE.selector] as const;

export type RandomCallControl = (typeof RANDOM_CALL_CONTROLS)[number];
