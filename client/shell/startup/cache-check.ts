import { hostSettings } from '../../native/host-settings';
import { holdInterface } from '../../platform/blocking';
import type { HttpResponse } from '../../platform/http';
import { HideLoadingLayer, ShowLoadingLayer } from '../loading';
import { rt } from '../runtime';
import { SYSTEM } from '../settings';
import { include_css } from '../util';

export const CACHE_DATE_KEY = 'CacheLastModified';

export function manifestUrl(baseUrl: string): string {
  return baseUrl.replace('/p/', '/cache_0.manifest');
}

/** Whether a manifest date calls for clearing the caches, given the date stored last time. */
export function isNewerManifest(header: string | null, stored: string | null): header is string {
  if (!header) return false;
  if (stored === null || stored === '') return true;
  return Date.parse(stored) < Date.parse(header);
}

let early: Promise<HttpResponse> | undefined;

function sendManifestGet(baseUrl: string): Promise<HttpResponse> {
  return rt().http.send({ method: 'GET', url: manifestUrl(baseUrl), noCache: true }).done;
}

/** Sends the manifest GET at once, so its answer is on its way while the plug-in scripts load. */
export function requestManifestEarly(baseUrl: string): void {
  early = sendManifestGet(baseUrl);
}

/** The early answer when one was asked for, else a GET now; each answer serves one check. */
function manifestAnswer(): Promise<HttpResponse> {
  const answer = early ?? sendManifestGet(SYSTEM.base_url);
  early = undefined;
  return answer;
}

/** The blocking check of the server's cache manifest; a failed check changes nothing. */
export async function checkCacheManifest(): Promise<void> {
  const release = holdInterface();
  ShowLoadingLayer();
  try {
    const answer = await manifestAnswer();
    const date = answer.status === 200 ? answer.header('Last-modified') : null;
    if (isNewerManifest(date, rt().store.get(CACHE_DATE_KEY))) renewCaches(date);
  } catch {
    // No answer: start-up goes on with what it has.
  } finally {
    HideLoadingLayer();
    release();
  }
}

function renewCaches(date: string): void {
  rt().store.set(CACHE_DATE_KEY, date);
  rt().native.App.clearAppCache();
  const design = hostSettings(rt().native.App).design_id;
  include_css('site_css/system.css?reload=true', true);
  include_css('site_css/appli.css?reload=true', true);
  include_css(`site_css/v${design}_android.css?reload=true`, true);
  include_css(`${import.meta.env.BASE_URL}app.css?reload=true`, false);
}
