import { chunkAtHand } from './chunk-at-hand';

/** The step back's code is a chunk of its own, fetched at the first idle moment or the first step. */
export const backStep = chunkAtHand(async () => (await import('./back-stack')).stepBack);

export const prefetchBackStep = (): Promise<void> => backStep.load().then(() => undefined);
