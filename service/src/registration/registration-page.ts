import { credentialsData, filled, type ReplaceDef } from '../replace/replace-types';

/** The registration page: its form is the template's own; only the credentials are filled. */
export const registUser: ReplaceDef = {
  answer: ({ login }) => filled(credentialsData(login)),
};
