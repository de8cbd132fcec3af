/** The web chat's channel state, read from the chat page on each entry. */
export interface ChatState {
  ToID: string;
  ToName: string;
  ToUserImgPath: string;
  ChatID: string;
  ChargesWord: string;
  chatDataLimit: number;
  /** The next open asks for unread messages instead of authenticating. */
  isGetUnRead: boolean;
}

export const CHAT_PAGE = 'apl_chat';

export const chatState: ChatState = {
  ToID: '',
  ToName: '',
  ToUserImgPath: '',
  ChatID: '',
  ChargesWord: '',
  chatDataLimit: 0,
  isGetUnRead: false,
};
