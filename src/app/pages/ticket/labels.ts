/** What screen readers say for the conversation's controls and marks. */
export const DELETE_CONVERSATION = 'حذف گفتگو';
export const ATTACH_FILE = 'پیوست فایل';
export const MESSAGES = 'پیام\u200cها';
export const SEEN_MARK = 'دیده شده';
export const UNSEEN_MARK = 'دیده نشده';
