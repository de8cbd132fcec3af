import { element, optional } from '../../contract/contract';

/** The post form's identity preview, which the shell's `SetProfImage` fills too. */
export const IDENTITY_BLOCK = optional('#ProfileImageAndNameBlock', element);
