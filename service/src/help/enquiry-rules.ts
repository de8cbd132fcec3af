import { typedLength } from '../timeline/post-rules';

export const MOST_ENQUIRY_CHARACTERS = 2000;
export const MSG_ENQUIRY_EMPTY = 'お問い合わせ内容を入力してください';
export const MSG_ENQUIRY_LONG = `お問い合わせ内容は${MOST_ENQUIRY_CHARACTERS}文字以内で入力してください`;
export const MSG_ENQUIRY_KEPT = 'お問い合わせを受け付けました';
export const MSG_ENQUIRY_AGAIN = 'このお問い合わせは受け付け済みです';

/** Why the enquiry text cannot be kept, or null when it can; an emoji escape counts as one character. */
export function enquiryProblem(text: string): string | null {
  if (text.trim() === '') return MSG_ENQUIRY_EMPTY;
  return typedLength(text) > MOST_ENQUIRY_CHARACTERS ? MSG_ENQUIRY_LONG : null;
}
