/** Service state that the login answer reports; changed by flags at start and by the test route. */
export interface ServiceSettings {
  maintenance: boolean;
  needUpDate: boolean;
  DLUrl: string;
  AppOperating: boolean;
  CheckTiming: number;
  GetAdvMode: number;
  BoostMode: boolean;
  PushType: number;
  GCMSenderID: string;
  GCMStopDate: string;
  DefaultPage: string;
  DefaultPreLoginPage: string;
  /** HTTP date of the cache manifest; null sends no Last-modified header. */
  manifestLastModified: string | null;
  /** The most members one bulk send may address (`api_GetConfig` `getsetting`). */
  BulkSendLimitCount: number;
  /** Uploaded pictures and movies are allowed at once instead of waiting for approval. */
  AutoApproveUploads: boolean;
}

export function defaultSettings(): ServiceSettings {
  return {
    maintenance: false,
    needUpDate: false,
    DLUrl: '',
    AppOperating: true,
    CheckTiming: 0,
    GetAdvMode: 0,
    BoostMode: false,
    PushType: 0,
    GCMSenderID: '',
    GCMStopDate: '',
    DefaultPage: 'apl_dashboard.asp',
    DefaultPreLoginPage: 'apl_regist_user.asp',
    manifestLastModified: 'Mon, 01 Jan 2024 00:00:00 GMT',
    BulkSendLimitCount: 5,
    AutoApproveUploads: false,
  };
}

type Kind = 'boolean' | 'number' | 'string' | 'date';

const KINDS: Record<keyof ServiceSettings, Kind> = {
  maintenance: 'boolean',
  needUpDate: 'boolean',
  DLUrl: 'string',
  AppOperating: 'boolean',
  CheckTiming: 'number',
  GetAdvMode: 'number',
  BoostMode: 'boolean',
  PushType: 'number',
  GCMSenderID: 'string',
  GCMStopDate: 'string',
  DefaultPage: 'string',
  DefaultPreLoginPage: 'string',
  manifestLastModified: 'date',
  BulkSendLimitCount: 'number',
  AutoApproveUploads: 'boolean',
};

export const SETTING_NAMES = Object.keys(KINDS) as (keyof ServiceSettings)[];

function isSettingName(name: string): name is keyof ServiceSettings {
  return Object.hasOwn(KINDS, name);
}

function coerce(kind: Kind, value: unknown): { ok: true; value: unknown } | { ok: false } {
  if (kind === 'date') {
    if (value === null) return { ok: true, value: null };
    const date = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
    return date && !Number.isNaN(date.getTime()) ? { ok: true, value: date.toUTCString() } : { ok: false };
  }
  return typeof value === kind && (kind !== 'number' || Number.isFinite(value))
    ? { ok: true, value }
    : { ok: false };
}

/** Applies a partial update; on any bad entry nothing changes and the message says which. */
export function applySettings(settings: ServiceSettings, patch: unknown): string | null {
  if (typeof patch !== 'object' || patch === null || Array.isArray(patch))
    return 'settings must be a JSON object';
  const next: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(patch)) {
    if (!isSettingName(name)) return `unknown setting "${name}"; known: ${SETTING_NAMES.join(', ')}`;
    const result = coerce(KINDS[name], value);
    if (!result.ok) return `setting "${name}" needs a ${KINDS[name]} value`;
    next[name] = result.value;
  }
  Object.assign(settings, next);
  return null;
}
