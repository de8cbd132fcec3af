import { splitPiece } from '../../shell/util/url-info';
import { replaceUnicodeToEmoji } from '../../shell/util';
import type { PostDate } from '../../shell/requests/timeline';
import type { FormValues } from './post-controls';

const DATE_ENTRIES: Readonly<Record<string, keyof PostDate>> = {
  hdn_post_date_year: 'year',
  hdn_post_date_month: 'month',
  hdn_post_date_day: 'day',
  hdn_post_date_hours: 'hours',
  hdn_post_date_minutes: 'minutes',
  hdn_post_date_seconds: 'seconds',
};

/** The carried text as typed; undefined when it is not percent-encoded UTF-8, so the text area keeps its own. */
function typedText(value: string): string | undefined {
  try {
    return replaceUnicodeToEmoji(decodeURIComponent(value));
  } catch {
    return undefined;
  }
}

/** What the carried parameters say the form held; entries of other names say nothing. */
export function carriedValues(set: readonly string[]): FormValues {
  const values: FormValues = {};
  for (const entry of set) {
    const [name, value = ''] = splitPiece(String(entry));
    if (name === 'hdn_prof_number') values.prof = value;
    else if (name === 'hdn_time_line_contents') {
      const text = typedText(value);
      if (text !== undefined) values.text = text;
    } else if (name === 'hdn_select_audio_id') values.voice = value;
    else if (name === 'hdn_select_image_id') values.image = value;
    else if (name === 'hdn_notice_setting') values.notice = value;
    else if (Object.hasOwn(DATE_ENTRIES, name))
      values.date = { ...values.date, [DATE_ENTRIES[name]!]: value };
  }
  return values;
}
