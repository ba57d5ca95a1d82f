// The Android notification channel of the day's reminders ("التذكيرات"). MainActivity makes it, with its name in
// the app's strings; `npm run android:check` holds the two to this id.
export const REMINDER_CHANNEL = "reminders";
/** The bell drawn for the status bar (res/drawable). */
export const REMINDER_ICON = "ic_stat_reminder";
