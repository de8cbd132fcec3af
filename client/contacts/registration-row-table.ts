import { REGISTRATION_AGREEMENT } from '../page/parts/registration-agreement-contract';

/** The registration's agreement box, wherever a page carries it. */
export const REGISTRATION_CONTROLS = [REGISTRATION_AGREEMENT.agreement.selector] as const;

export type RegistrationControl = (typeof REGISTRATION_CONTROLS)[number];
