import { rt } from './runtime';

/** The native host's string resource `key`, as text. */
export function GetAppString(key: string): string {
  return String(rt().native.App.getXmlString(key));
}
